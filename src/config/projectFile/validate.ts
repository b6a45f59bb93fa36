import type { z } from 'zod';
import type { AppConfig } from '../model';
import { escapeText, formatPath, shown } from './faultText';
import { fieldDescription } from './fieldDescription';
import { fontFaults } from './fontFaults';
import { appConfigFromFile } from './fromFile';
import { itemFaults } from './itemFaults';
import { ProjectChecks, type ProjectCheckOptions, type ProjectFault } from './projectChecks';
import { projectFileSchema, type ParsedProjectFile } from './schema';
import { routeIdFaults, screenFaults } from './screenFaults';
import { settingsFaults } from './settingsFaults';

export { faultPlace, formatPath } from './faultText';
export { BEYOND_SCHEMA } from './projectChecks';
export type { BeyondSchema, ProjectCheckOptions, ProjectFault } from './projectChecks';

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

/** Where in a file's text a syntax error is: 1-based line and column, and that line's text. */
export interface TextPlace {
  readonly line: number;
  readonly column: number;
  readonly lineText: string;
}

/** A file's text as JSON; a UTF-8 byte-order mark is allowed. The error names no more than a line can hold. */
export function parseProjectText(
  text: string,
):
  | { readonly ok: true; readonly json: unknown }
  | { readonly ok: false; readonly reason: string; readonly at: TextPlace } {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    return { ok: true, json: JSON.parse(body) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const at = placeOf(body, errorOffset(body, message));
    const reason = message
      .replace(/ in JSON at position \d+(?: \(line \d+ column \d+\))?/, '')
      .replace(/, ".*" is not valid JSON$/s, '');
    return { ok: false, reason: `not JSON: ${escapeText(reason.slice(0, 200))}`, at };
  }
}

const ENDS_TOO_SOON = 'Unexpected end of JSON input';

/**
 * Where the parser stopped: the offset it names, or else the first offset whose text, cut just after
 * it, fails otherwise than by ending too soon (the parser names no offset for some faults).
 */
function errorOffset(text: string, message: string): number {
  const named = /at position (\d+)/.exec(message)?.[1];
  if (named !== undefined) return Number(named);
  if (message === ENDS_TOO_SOON) return text.length;
  const failsBeforeEnd = (length: number) => {
    try {
      JSON.parse(text.slice(0, length));
      return false;
    } catch (error) {
      return !(error instanceof Error) || error.message !== ENDS_TOO_SOON;
    }
  };
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (failsBeforeEnd(mid + 1)) high = mid;
    else low = mid + 1;
  }
  return low;
}

function placeOf(text: string, offset: number): TextPlace {
  const start = text.lastIndexOf('\n', offset - 1) + 1;
  const end = text.indexOf('\n', offset);
  return {
    line: text.slice(0, start).split('\n').length,
    column: offset - start + 1,
    lineText: text.slice(start, end === -1 ? text.length : end).replace(/\r$/, ''),
  };
}

/**
 * Checks a project given in its JSON form and builds its configuration. Every fault is reported
 * at once, each with the path of its field and a plain reason.
 */
export function checkProjectFile(json: unknown, options: ProjectCheckOptions): ProjectCheckResult {
  const parsed = projectFileSchema.safeParse(json);
  const faults = [
    ...prototypeKeyFaults(json),
    ...(parsed.success ? semanticFaults(parsed.data, options) : zodFaults(parsed.error, json)),
  ];
  if (faults.length > 0) {
    return {
      ok: false,
      faults: faults.slice(0, MAX_LISTED_FAULTS),
      unlisted: Math.max(0, faults.length - MAX_LISTED_FAULTS),
    };
  }
  return { ok: true, config: appConfigFromFile(parsed.data!, options.settings), file: parsed.data! };
}

function zodFaults(error: z.ZodError, json: unknown): ProjectFault[] {
  // A "__proto__" key has a fault of its own (`prototypeKeyFaults`).
  const issues = error.issues.filter(
    (issue) => issue.code !== 'unrecognized_keys' || issue.keys.some((key) => key !== '__proto__'),
  );
  return issues.map((issue) => ({
    path: formatPath(issue.path) || '(project)',
    // Zod repeats unknown keys raw; every other message here is the schema's own.
    reason:
      issue.code === 'unrecognized_keys'
        ? unknownFields(issue.keys.filter((key) => key !== '__proto__'))
        : isMissing(json, issue.path)
          ? missingReason(issue, fieldDescription(projectFileSchema, issue.path, json))
          : issue.message,
  }));
}

function unknownFields(keys: readonly string[]): string {
  const listed = keys.slice(0, 10).map(shown).join(', ');
  return `unknown field${keys.length > 1 ? 's' : ''} ${listed}${keys.length > 10 ? ` and ${keys.length - 10} more` : ''}`;
}

/**
 * Every "__proto__" key of the file: JSON makes it a field like any other, but a parsed map would
 * drop it without a word, so it is refused wherever it is.
 */
function prototypeKeyFaults(json: unknown): ProjectFault[] {
  const faults: ProjectFault[] = [];
  // A stack of its own: a file nested deeper than the call stack goes still gets its faults.
  const pending: { readonly value: unknown; readonly path: readonly PropertyKey[] }[] = [
    { value: json, path: [] },
  ];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { value, path } = next;
    if (value === null || typeof value !== 'object') continue;
    for (const [key, child] of Object.entries(value)) {
      const at = [...path, Array.isArray(value) ? Number(key) : key];
      if (key === '__proto__') faults.push({ path: formatPath(at), reason: "'__proto__' cannot be a name" });
      else pending.push({ value: child, path: at });
    }
  }
  return faults;
}

/** Whether the field at `path` is absent from an object that is there. */
function isMissing(json: unknown, path: readonly PropertyKey[]): boolean {
  if (path.length === 0) return false;
  let parent = json;
  for (const step of path.slice(0, -1)) {
    if (parent === null || typeof parent !== 'object') return false;
    parent = (parent as Record<PropertyKey, unknown>)[step];
  }
  return parent !== null && typeof parent === 'object' && !Object.hasOwn(parent, path.at(-1)!);
}

/** The kinds of value Zod names, as a fault says them. */
const VALUE_KINDS: Readonly<Record<string, string>> = {
  object: 'an object (its fields: docs/project-fields.md)',
  array: 'a list',
  string: 'a text',
  number: 'a number',
  boolean: 'true or false',
};

/** What a missing field should hold: the kind of value the schema expects, and what the field does. */
function missingReason(issue: z.core.$ZodIssue, description: string | undefined): string {
  const kind = issue.message.startsWith('expected ')
    ? issue.message.slice('expected '.length)
    : ((issue.code === 'invalid_type' ? VALUE_KINDS[issue.expected] : undefined) ?? 'a value');
  return `missing: it should hold ${kind}${description === undefined ? '' : ` (${description})`}`;
}

/** The rules beyond the schema's, each concern in its own module; faults come in the order of the file. */
function semanticFaults(file: ParsedProjectFile, options: ProjectCheckOptions): ProjectFault[] {
  const checks = new ProjectChecks(file, options);
  routeIdFaults(checks);
  if (!checks.pageOf(file.initialRoute))
    checks.fault('initialRoute', `${shown(file.initialRoute)} names no page`, 'reference');
  if (!Object.hasOwn(file.themes, file.theme))
    checks.fault('theme', `no theme named ${shown(file.theme)}`, 'reference');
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
