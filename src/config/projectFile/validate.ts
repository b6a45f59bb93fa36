import type { z } from 'zod';
import type { AppConfig } from '../model';
import { escapeText, formatPath, shown } from './faultText';
import { fontFaults } from './fontFaults';
import { appConfigFromFile } from './fromFile';
import { itemFaults } from './itemFaults';
import { ProjectChecks, type ProjectCheckOptions, type ProjectFault } from './projectChecks';
import { projectFileSchema, type ParsedProjectFile } from './schema';
import { routeIdFaults, screenFaults } from './screenFaults';
import { settingsFaults } from './settingsFaults';

export { formatPath } from './faultText';
export type { ProjectCheckOptions, ProjectFault } from './projectChecks';

export type ProjectCheckResult =
  | { readonly ok: true; readonly config: AppConfig; readonly file: ParsedProjectFile }
  | {
      readonly ok: false;
      /** The first `MAX_LISTED_FAULTS` faults. */
      readonly faults: readonly ProjectFault[];
      /** How many more there are. */
      readonly unlisted: number;
    };

/** A report lists this many faults; the rest are only counted. */
export const MAX_LISTED_FAULTS = 200;

/** A file's text as JSON; a UTF-8 byte-order mark is allowed. The error names no more than a line can hold. */
export function parseProjectText(
  text: string,
): { readonly ok: true; readonly json: unknown } | { readonly ok: false; readonly reason: string } {
  try {
    return { ok: true, json: JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, reason: `not JSON: ${escapeText(message.slice(0, 200))}` };
  }
}

/**
 * Checks a project given in its JSON form and builds its configuration. Every fault is reported
 * at once, each with the path of its field and a plain reason.
 */
export function checkProjectFile(json: unknown, options: ProjectCheckOptions): ProjectCheckResult {
  const parsed = projectFileSchema.safeParse(json);
  const faults = parsed.success ? semanticFaults(parsed.data, options) : zodFaults(parsed.error);
  if (faults.length > 0) {
    return {
      ok: false,
      faults: faults.slice(0, MAX_LISTED_FAULTS),
      unlisted: Math.max(0, faults.length - MAX_LISTED_FAULTS),
    };
  }
  return { ok: true, config: appConfigFromFile(parsed.data!, options.settings), file: parsed.data! };
}

function zodFaults(error: z.ZodError): ProjectFault[] {
  return error.issues.map((issue) => ({
    path: formatPath(issue.path) || '(project)',
    // Zod repeats unknown keys raw; every other message here is the schema's own.
    reason:
      issue.code === 'unrecognized_keys'
        ? `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.slice(0, 10).map(shown).join(', ')}${
            issue.keys.length > 10 ? ` and ${issue.keys.length - 10} more` : ''
          }`
        : issue.message,
  }));
}

/** The rules beyond the schema's, each concern in its own module; faults come in the order of the file. */
function semanticFaults(file: ParsedProjectFile, options: ProjectCheckOptions): ProjectFault[] {
  const checks = new ProjectChecks(file, options);
  routeIdFaults(checks);
  if (!checks.pageOf(file.initialRoute))
    checks.fault('initialRoute', `${shown(file.initialRoute)} names no page`);
  if (!Object.hasOwn(file.themes, file.theme)) checks.fault('theme', `no theme named ${shown(file.theme)}`);
  file.pages.forEach((page, i) => {
    screenFaults(checks, page.config, `pages[${i}].config`);
    itemFaults(checks, page, `pages[${i}]`);
  });
  file.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'screen')
      checks.requirePage(`drawer.entries[${i}].screen`, entry.screen, 'drawer entry');
  });
  settingsFaults(checks);
  fontFaults(checks);
  return checks.faults;
}
