/**
 * Where kept downloads live, shared by the page and the service worker: one cache of their own
 * (the worker's clean-up of an old build's files never touches it), each file under an address in
 * the app's scope, so that the worker can answer the player's requests for it.
 */
export const DOWNLOADS_CACHE = 'downloads-v1';

const FOLDER = 'downloads/';

/** Base64url of the key's UTF-8 bytes: an address segment that no URL parser rewrites. */
function segmentOf(key: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(key)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The address the file kept under `key` is stored and served at; `base` is the app's base path. */
export function keptFileAddress(origin: string, base: string, key: string): string {
  return `${origin}${base}${FOLDER}${segmentOf(key)}`;
}

/** True for the addresses `keptFileAddress` makes under `base`. */
export function isKeptFileAddress(url: URL, base: string): boolean {
  return url.pathname.startsWith(`${base}${FOLDER}`);
}
