/*
 * Pins the event signature to exact strings, computed with the web HMAC implementation instead of
 * a fake, so a change in the signed text, key handling or encoding shows up here. A SHA-1 digest
 * is 20 bytes: 28 base64 characters including one "=", hence 27 without it.
 */
import { describe, expect, it } from 'vitest';
import { webHmacSha1 } from '@/platform/crypto/web';
import { base64UrlNoPadding, signatureOf, signedEventText } from './signature';

describe('event signature', () => {
  it('is the HMAC-SHA1 digest in base64url without padding: 27 URL-safe characters', async () => {
    // RFC 2202 case 2; its base64 form holds a "/", which base64url writes as "_".
    const signature = await signatureOf(webHmacSha1(), 'Jefe', 'what do ya want for nothing?');
    expect(signature).toBe('7_zfauXrL6LSdBbV8YTfnCWafHk');
    expect(signature).toHaveLength(27);
  });

  it('covers app id, time, network and event kind, keyed with the signing key', async () => {
    const text = signedEventText('3f2b9c1e-7d4a-4e8b-9a6c-0d1e2f3a4b5c', '1700000000000', 'admob', 'i');
    expect(text).toBe('3f2b9c1e-7d4a-4e8b-9a6c-0d1e2f3a4b5c:1700000000000:admob:i');
    expect(await signatureOf(webHmacSha1(), 'a1b2c3d4', text)).toBe('gh-R7yAXdz57s5eryvkX2Hqcp7o');
  });

  // Bytes fb ff give "+/8=" in plain base64, so the first row covers both replaced characters and
  // the dropped padding.
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0], 'AA'],
    [[], ''],
  ])('encodes %j as %j', (bytes, text) => {
    expect(base64UrlNoPadding(new Uint8Array(bytes))).toBe(text);
  });
});
