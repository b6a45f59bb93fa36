const ALGORITHMS: Readonly<Record<string, string>> = {
  sha256: 'SHA-256',
  sha384: 'SHA-384',
  sha512: 'SHA-512',
};

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * Whether a kept response's body still has the digest the build gave its file: a subresource
 * integrity value ("sha384-" and the digest in base64), or several separated by spaces of which one
 * must match. A value of no known algorithm matches nothing.
 */
export async function keptCopyMatches(response: Response, integrity: string): Promise<boolean> {
  const body = await response.arrayBuffer();
  for (const value of integrity.trim().split(/\s+/)) {
    const dash = value.indexOf('-');
    const algorithm = ALGORITHMS[value.slice(0, dash)];
    if (dash < 0 || algorithm === undefined) continue;
    if (base64(await crypto.subtle.digest(algorithm, body)) === value.slice(dash + 1)) return true;
  }
  return false;
}
