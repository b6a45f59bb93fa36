/** At the start of a project's text, the content host's address (the `contentHostUrl` setting). */
export const CONTENT_HOST_PLACEHOLDER = '{{CONTENT_HOST}}';

/** The app's origin as a project address sees it; any origin will do to tell a path from an address. */
const ORIGIN = 'https://app.invalid';
/** Schemes the launcher hands on to the phone's apps, besides the web's. */
const LAUNCH_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:']);
// Whitespace and control characters, which the URL parser drops or trims: what is checked would not be what is used.
const UNPARSED = /[\p{Cc}\p{Cf}\p{Z}]/u;

export const WEB_ADDRESS = "an http(s) address or a path on the app's own origin";
export const LAUNCH_ADDRESS = 'an address with the scheme http, https, mailto, tel, sms, market or itms-apps';

function parsedUrl(text: string): URL | undefined {
  if (UNPARSED.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export function isHttpUrl(text: string): boolean {
  const url = parsedUrl(text);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
}

/** A path served by the app's own origin (the local content host): the URL parser keeps it there. */
function isRootRelative(text: string): boolean {
  if (!text.startsWith('/') || UNPARSED.test(text)) return false;
  try {
    return new URL(text, ORIGIN).origin === ORIGIN;
  } catch {
    return false;
  }
}

/** An address the app loads or frames: http(s), or a path on its own origin. */
export function isWebAddress(text: string): boolean {
  return isHttpUrl(text) || isRootRelative(text);
}

/** An address the app hands to the launcher. */
export function isLaunchAddress(text: string): boolean {
  const url = parsedUrl(text);
  if (!url || !LAUNCH_SCHEMES.has(url.protocol)) return false;
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.host !== '' : true;
}

/** An asset path that stays inside the asset root and names one file as written. */
export function isSafeAssetPath(path: string): boolean {
  return (
    !path.startsWith('/') &&
    !/[\\?#%]/.test(path) &&
    !UNPARSED.test(path) &&
    path.split('/').every((s) => s !== '..' && s !== '.' && s !== '')
  );
}

/**
 * `{{CONTENT_HOST}}` at the start of a text becomes the content host's address, as in the host's own
 * feeds and pages: where the host lives is a setting, so the project names it by the placeholder.
 */
export function withContentHost(json: unknown, contentHostUrl: string): unknown {
  const base = contentHostUrl.replace(/\/+$/, '');
  const visit = (value: unknown): unknown => {
    if (typeof value === 'string')
      return value.startsWith(CONTENT_HOST_PLACEHOLDER)
        ? base + value.slice(CONTENT_HOST_PLACEHOLDER.length)
        : value;
    if (Array.isArray(value)) return value.map(visit);
    if (value !== null && typeof value === 'object')
      return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, visit(v)]));
    return value;
  };
  return visit(json);
}
