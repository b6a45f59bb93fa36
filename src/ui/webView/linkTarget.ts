/** What a tap on a link asks the web view to do. */
export type LinkTarget =
  /** Go to `address`: as written for schemes other than http(s), else resolved against the page. */
  | { readonly kind: 'navigate'; readonly address: string }
  /** A place in the same page: no load, no new history entry. */
  | { readonly kind: 'fragment'; readonly url: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The navigation a link's `href` asks for, seen from the page at `pageUrl` (whose base is `baseUrl`).
 * A `javascript:` link is an address like any other that the web view cannot open: it never runs.
 * The scheme of an in-app or external link keeps its spelling: the address parser would lower-case it.
 */
export function linkTarget(href: string, pageUrl: string, baseUrl = pageUrl): LinkTarget {
  const raw = href.trim();
  const scheme = SCHEME.exec(raw)?.[1]?.toLowerCase();
  let resolved: URL;
  try {
    resolved = new URL(raw, baseUrl);
  } catch {
    return { kind: 'navigate', address: raw };
  }
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https')
    return { kind: 'navigate', address: raw };
  if (resolved.hash !== '' && withoutHash(resolved.href) === withoutHash(pageUrl))
    return { kind: 'fragment', url: resolved.href };
  return { kind: 'navigate', address: resolved.href };
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}
