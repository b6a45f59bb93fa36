import { shown } from './faultText';
import { isLaunchAddress, isSafeAssetPath, isWebAddress, LAUNCH_ADDRESS, WEB_ADDRESS } from './addresses';
import type { CompiledSettings } from './fromFile';
import type { ParsedProjectFile } from './schema';

export interface ProjectFault {
  /** Where the fault is, e.g. "pages[3].config.routeId". */
  readonly path: string;
  readonly reason: string;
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

  fault(path: string, reason: string): void {
    this.faults.push({ path, reason });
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
    if (!this.pageOf(routeId)) this.fault(path, `${what} ${shown(routeId)} is not a page of the project`);
  }

  requireAsset(path: string, asset: string): void {
    if (!isSafeAssetPath(asset))
      this.fault(path, `${shown(asset)} is not a relative asset path inside the app's assets`);
    else if (!this.options.assetExists(asset)) this.fault(path, `asset file ${shown(asset)} does not exist`);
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
