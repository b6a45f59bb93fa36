/**
 * How the servers, the worker and the host read a request's path before choosing what to answer:
 * the policy of a framed page follows the path the server will serve, decoded and with its dot
 * segments resolved, never the spelling a page wrote. Shared by the development and preview servers
 * (scripts/webApp/) and the service worker.
 */

/** Paths the app frames (HTML archives, error pages, the content host's pages), and the built files beside them. */
const FRAMED_PREFIXES = ['/downloaded_assets/', '/assets/', '/content/'] as const;

/** The policy of the pages the app frames itself: no script, and only the app's own origin may frame them. */
export const FRAMED_PAGE_POLICY = "script-src 'none'; frame-ancestors 'self'";

/**
 * The path as the file system will see it: each segment decoded, empty and "." segments dropped,
 * ".." taking the one before it away; a trailing slash is kept. Undefined for a path that cannot
 * be decoded, climbs above the root, or hides a separator or a NUL in an encoded segment.
 */
export function normalisedPath(rawPath: string): string | undefined {
  if (!rawPath.startsWith('/') || rawPath.includes('\\')) return undefined;
  const segments: string[] = [];
  const raw = rawPath.split('/');
  for (const part of raw) {
    let segment: string;
    try {
      segment = decodeURIComponent(part);
    } catch {
      return undefined;
    }
    if (/[/\\\0]/.test(segment)) return undefined;
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.pop() === undefined) return undefined;
      continue;
    }
    segments.push(segment);
  }
  const last = raw[raw.length - 1];
  const trailing = segments.length > 0 && (last === '' || last === '.' || last === '..');
  return `/${segments.join('/')}${trailing ? '/' : ''}`;
}

// Percent-encoded letters, digits and "-._~": a browser never writes these so, a crafted page may.
const ENCODED_UNRESERVED = /%(?:[46][1-9a-f]|[57][0-9a]|3[0-9]|2[de]|5f|7e)/i;

/**
 * Whether the path is written as a browser writes the path of a file it was linked to: no empty,
 * "." or ".." segments, no encoded separator and no encoded letter, digit or "-._~". Any other
 * spelling of a path names a file by a second name, which the servers refuse.
 */
export function isPlainPath(rawPath: string): boolean {
  const normalised = normalisedPath(rawPath);
  if (normalised === undefined || ENCODED_UNRESERVED.test(rawPath)) return false;
  return !/\/\/|\/\.\.?(?:\/|$)/.test(rawPath);
}

/** Whether the page at `rawPath` is one the app frames, judged on the path the server serves. */
export function isFramedPath(rawPath: string, base = '/'): boolean {
  const normalised = normalisedPath(rawPath);
  // A path that cannot be served is treated as the most restricted kind.
  if (normalised === undefined) return true;
  return FRAMED_PREFIXES.some((prefix) => normalised.startsWith(`${base}${prefix.slice(1)}`));
}
