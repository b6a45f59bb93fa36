/**
 * Where the statistics server is. An absolute base URL names its host only, always reached over
 * https; a root-relative one ("/stats/") is a server on the app's own origin, below that path.
 */
export function statsServerRoot(baseUrl: string, appOrigin: string): string {
  if (baseUrl.startsWith('/') && !baseUrl.startsWith('//')) {
    return new URL(baseUrl, appOrigin).href.replace(/\/+$/, '');
  }
  let host = '';
  try {
    host = new URL(baseUrl).host;
  } catch {
    // Reported below, in this module's words rather than the URL parser's.
  }
  if (host === '') throw new Error(`The statistics base URL '${baseUrl}' names no host.`);
  return `https://${host}`;
}

/** Query text from name-value pairs, in the order given. */
export function queryOf(parameters: readonly (readonly [string, string])[]): string {
  return parameters
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}
