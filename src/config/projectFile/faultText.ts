/** How much of a value a fault message repeats. */
export const SHOWN_LENGTH = 160;

// Control, format and separator characters, lone surrogates, and the backslash that escapes them.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\\]/gu;
const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

/** Text that cannot fake a line of the report, move a terminal's cursor or reorder what follows it. */
export function escapeText(text: string): string {
  return text.replace(
    HIDDEN,
    (c) => NAMED[c] ?? `\\u{${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}}`,
  );
}

function cut(text: string): { readonly head: string; readonly cut: boolean } {
  return text.length > SHOWN_LENGTH
    ? { head: escapeText(text.slice(0, SHOWN_LENGTH)), cut: true }
    : { head: escapeText(text), cut: false };
}

/** A value as a fault message shows it: texts quoted, escaped and cut, with their length when cut. */
export function shown(value: unknown): string {
  if (typeof value === 'string') {
    const { head, cut: wasCut } = cut(value);
    return wasCut ? `'${head}…' (${value.length} characters)` : `'${head}'`;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  if (value === undefined) return 'nothing';
  return Array.isArray(value) ? 'a list' : 'an object';
}

/** One step of a field's path after the first: `.name`, or a quoted key when it is no plain name. */
export function member(key: string): string {
  if (/^[A-Za-z_$][\w$]*$/.test(key)) return `.${key}`;
  const { head, cut: wasCut } = cut(key);
  return `["${head.replaceAll('"', '\\"')}${wasCut ? '…' : ''}"]`;
}

/** The path of a field: `pages[3].items["linkcard_…"].url`. */
export function formatPath(path: readonly PropertyKey[]): string {
  return path
    .map((part, i) => {
      if (typeof part === 'number') return `[${part}]`;
      const step = member(String(part));
      return i === 0 && step.startsWith('.') ? step.slice(1) : step;
    })
    .join('');
}

const PAGE_PATH = /^pages\[(\d+)\]/;

/**
 * A fault's place as a publisher finds it: a page by its route id and title, then the field in it
 * (`page '/podcast_…' ('Lectures'), config.feedUrl`); the path as it is when the page has neither.
 */
export function faultPlace(path: string, json: unknown): string {
  const match = PAGE_PATH.exec(path);
  if (!match) return path;
  const pages = json !== null && typeof json === 'object' ? (json as { pages?: unknown }).pages : undefined;
  const page = Array.isArray(pages) ? (pages[Number(match[1])] as unknown) : undefined;
  const config =
    page !== null && typeof page === 'object' ? (page as { config?: unknown }).config : undefined;
  const field = (name: string) =>
    config !== null && typeof config === 'object' ? (config as Record<string, unknown>)[name] : undefined;
  const routeId = field('routeId');
  const title = field('title');
  if (typeof routeId !== 'string' || routeId === '') return path;
  const rest = path.slice(match[0].length).replace(/^\./, '');
  const named = `page ${shown(routeId)}${typeof title === 'string' && title !== '' ? ` (${shown(title)})` : ''}`;
  return rest === '' ? named : `${named}, ${rest}`;
}
