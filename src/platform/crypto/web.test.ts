/*
 * Compares the digests of webHmacSha1 with published ones, as hex text, so a mismatch shows
 * readable digits.
 */
import { describe, expect, it } from 'vitest';
import { webHmacSha1 } from './web';

/**
 * Padding keeps two digits for each byte: 11 becomes "0b". Without it a small byte would shorten
 * the text and no longer match.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('HMAC-SHA1 through Web Crypto', () => {
  // RFC 2202, test cases 1, 2 and 6 (a key longer than the block size).
  it.each([
    [new Uint8Array(20).fill(0x0b), utf8('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [utf8('Jefe'), utf8('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [
      new Uint8Array(80).fill(0xaa),
      utf8('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
  ])('signs the RFC 2202 vector %#', async (key, message, digest) => {
    expect(hex(await webHmacSha1().sign(key, message))).toBe(digest);
  });
});
