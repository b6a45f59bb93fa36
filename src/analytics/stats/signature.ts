import type { HmacSha1 } from '@/platform';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Base64url (RFC 4648, URL-safe alphabet) without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The text an event's signature covers: app id, time, network and event kind. */
export function signedEventText(statsAppId: string, t: string, network: string, event: string): string {
  return `${statsAppId}:${t}:${network}:${event}`;
}

/**
 * HMAC-SHA1 of `text` keyed with `signingKey`, as URL-ready base64url (27 characters). The key goes
 * into the digest only; it is never part of a result or an error text.
 */
export async function signatureOf(hmac: HmacSha1, signingKey: string, text: string): Promise<string> {
  return encodeURIComponent(base64UrlNoPadding(await hmac.sign(utf8(signingKey), utf8(text))));
}
