import { shown } from './faultText';
import { isLaunchAddress, isSafeAssetPath, isWebAddress, LAUNCH_ADDRESS, WEB_ADDRESS } from './addresses';
import type { CompiledSettings } from './fromFile';
import type { ParsedProjectFile } from './schema';

/**
 * The faults no JSON Schema can express, which only the check finds: the schema's description names
 * each, and a file the schema accepts has no other fault.
 */
export const BEYOND_SCHEMA = {
  reference: 'a route id, theme name or item key that names no page, theme or item of the file',
  unique: 'two pages with the same route id',
  asset: "an asset path naming no file in the project's assets folder, or a missing web app icon",
  settings: 'a fault in the settings the build adds (settings.<name>), which are not in the file',
} as const;
export type BeyondSchema = keyof typeof BEYOND_SCHEMA;

export interface ProjectFault {
  /** Where the fault is, e.g. "pages[3].config.routeId". */
  readonly path: string;
  readonly reason: string;
  /** Set on the faults a JSON Schema cannot express. */
  readonly beyondSchema?: BeyondSchema;
}

export interface ProjectCheckOptions {
  /** Whether an asset path (relative to the asset root) names an existing file. */
  readonly assetExists: (path: string) => boolean;
  /** What the build adds to the file; checked with it, reported as `settings.<name>`. */
  readonly settings: CompiledSettings;
}

export type ParsedPage = ParsedProjectFile['pages'][number];
export type ParsedScreen = ParsedPage['config'];

/** The faults found in one project file so far, and the checks its rules share. */
export class ProjectChecks {
  readonly faults: ProjectFault[] = [];
  /** The first page carrying each route id, as route lookup finds it. */
  private readonly pageIndex = new Map<string, number>();

  constructor(
    readonly file: ParsedProjectFile,
    readonly options: ProjectCheckOptions,
  ) {
    file.pages.forEach((page, i) => {
      if (!this.pageIndex.has(page.config.routeId)) this.pageIndex.set(page.config.routeId, i);
    });
  }

  fault(path: string, reason: string, beyondSchema?: BeyondSchema): void {
    this.faults.push(beyondSchema === undefined ? { path, reason } : { path, reason, beyondSchema });
  }

  /** The index of the first page carrying `routeId`. */
  pageIndexOf(routeId: string): number | undefined {
    return this.pageIndex.get(routeId);
  }

  pageOf(routeId: string): ParsedPage | undefined {
    const i = this.pageIndex.get(routeId);
    return i === undefined ? undefined : this.file.pages[i];
  }

  requirePage(path: string, routeId: string, what: string): void {
    if (!this.pageOf(routeId))
      this.fault(path, `${what} ${shown(routeId)} is not a page of the project`, 'reference');
  }

  requireAsset(path: string, asset: string): void {
    if (!isSafeAssetPath(asset))
      this.fault(path, `${shown(asset)} is not a relative asset path inside the app's assets`);
    else if (!this.options.assetExists(asset))
      this.fault(path, `asset file ${shown(asset)} does not exist`, 'asset');
  }

  requireWebAddress(path: string, address: string): void {
    if (!isWebAddress(address)) this.fault(path, `must be ${WEB_ADDRESS}, is ${shown(address)}`);
  }

  requireLaunchAddress(path: string, address: string): void {
    if (!isLaunchAddress(address)) this.fault(path, `must be ${LAUNCH_ADDRESS}, is ${shown(address)}`);
  }

  checkActions(path: string, actions: ParsedScreen['actions']): void {
    actions.forEach((action, a) => {
      if (action.command.kind === 'launchUrl')
        this.requireLaunchAddress(`${path}[${a}].command.url`, action.command.url);
    });
  }
}
