/**
 * Reads a project file the way the build compiles it in: its JSON, with the content host's address
 * filled in, checked together with the build's settings and against the assets beside it. Runs in
 * Node, under tsx or Vite's module runner (it reaches the app's own check).
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { AppConfig } from '../src/config/model';
import type { CompiledSettings } from '../src/config/projectFile/fromFile';
import type { ParsedProjectFile } from '../src/config/projectFile/schema';
import { withContentHost } from '../src/config/projectFile/addresses';
import { escapeText } from '../src/config/projectFile/faultText';
import {
  checkProjectFile,
  faultPlace,
  MAX_LISTED_FAULTS,
  parseProjectText,
  type ProjectFault,
} from '../src/config/projectFile/validate';
import type { ProjectSettings } from '../src/config/settings';
import { assetsFolderOf } from './projectPaths.ts';
import { ICON_FILES } from './webApp/manifest.ts';

export interface LoadedProject {
  /** The project file. */
  readonly file: string;
  /** The folder the app serves at its root: the project's assets and icons. */
  readonly assetsDir: string;
  /** The file as checked and parsed, without the settings: what the app compiles in. */
  readonly parsed: ParsedProjectFile;
  /** The configuration the app builds from it with the settings. */
  readonly config: AppConfig;
}

export type ProjectLoad =
  | { readonly ok: true; readonly project: LoadedProject }
  /** `report`: a first line naming the project, then one line per fault, as `npm run project:check` prints them. */
  | { readonly ok: false; readonly report: readonly string[] };

export { withContentHost };

export type BuildSettings = CompiledSettings & Pick<ProjectSettings, 'contentHostUrl'>;

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function failed(name: string, json: unknown, faults: readonly ProjectFault[], unlisted: number): ProjectLoad {
  const total = faults.length + unlisted;
  return {
    ok: false,
    report: [
      `${name}: ${total} fault(s):`,
      ...faults.map((fault) => `  ${faultPlace(fault.path, json)}: ${fault.reason}`),
      ...(unlisted > 0 ? [`  … and ${unlisted} more fault(s), not listed`] : []),
    ],
  };
}

/**
 * Checks a project in its JSON form against the assets in `assetsDir`, the web app's icons among
 * them. `name` opens the report and is escaped here.
 */
export function checkProjectJson(
  name: string,
  file: string,
  json: unknown,
  settings: BuildSettings,
  assetsDir: string,
): ProjectLoad {
  const shownName = escapeText(name);
  const resolved = withContentHost(json, settings.contentHostUrl);
  const result = checkProjectFile(resolved, {
    assetExists: (path) => isFile(join(assetsDir, path)),
    settings,
  });
  const icons: ProjectFault[] = Object.values(ICON_FILES)
    .filter((icon) => !isFile(join(assetsDir, icon)))
    .map((icon) => ({
      path: 'assets',
      reason: `the web app's icon '${icon}' is not among the project's assets (${escapeText(assetsDir)})`,
      beyondSchema: 'asset' as const,
    }));
  if (result.ok && icons.length === 0)
    return { ok: true, project: { file, assetsDir, parsed: result.file, config: result.config } };
  const faults = [...(result.ok ? [] : result.faults), ...icons];
  const unlisted = (result.ok ? 0 : result.unlisted) + Math.max(0, faults.length - MAX_LISTED_FAULTS);
  return failed(shownName, resolved, faults.slice(0, MAX_LISTED_FAULTS), unlisted);
}

/** Reads and checks the project file at `file`; `name` (the path as given, by default) opens the report. */
export function loadProjectFile(file: string, settings: BuildSettings, name: string = file): ProjectLoad {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      ok: false,
      report: [`${escapeText(name)}: cannot be read: ${escapeText(reason.slice(0, 300))}`],
    };
  }
  const parsed = parseProjectText(text);
  if (!parsed.ok) {
    const { line, column, lineText } = parsed.at;
    return {
      ok: false,
      report: [
        `${escapeText(name)}:${line}:${column}: cannot be read: ${parsed.reason}`,
        ...shownLine(line, column, lineText),
      ],
    };
  }
  return checkProjectJson(name, file, parsed.json, settings, assetsFolderOf(file, parsed.json));
}

/** How much of a long line a syntax error shows on each side of its column. */
const LINE_CONTEXT = 60;

/** The line a syntax error is on, escaped and cut around the column, and a caret under the column. */
function shownLine(line: number, column: number, text: string): string[] {
  const from = Math.max(0, column - 1 - LINE_CONTEXT);
  const head = escapeText(text.slice(from, column - 1));
  const tail = escapeText(text.slice(column - 1, column - 1 + LINE_CONTEXT));
  const gutter = `  ${line} | `;
  const cut = from > 0 ? '…' : '';
  return [
    `${gutter}${cut}${head}${tail}${column - 1 + LINE_CONTEXT < text.length ? '…' : ''}`,
    `${' '.repeat(gutter.length - 2)}| ${' '.repeat(cut.length + [...head].length)}^`,
  ];
}

/** A project file the check refused: the message is the check's report. */
export class ProjectFaults extends Error {
  constructor(readonly report: readonly string[]) {
    super(report.join('\n'));
    this.name = 'ProjectFaults';
  }
}

/** The checked project at `file`; throws `ProjectFaults` when the check refuses it. */
export function readProject(file: string, settings: BuildSettings, name: string = file): LoadedProject {
  const result = loadProjectFile(file, settings, name);
  if (!result.ok) throw new ProjectFaults(result.report);
  return result.project;
}
