import type { HmacSha1 } from './types';

/** HMAC-SHA1 through Web Crypto; the key is imported for this one signature and not kept. */
export function webHmacSha1(subtle: SubtleCrypto = globalThis.crypto.subtle): HmacSha1 {
  return {
    async sign(key, message) {
      // Copies: Web Crypto takes only buffers it can read whole.
      const cryptoKey = await subtle.importKey(
        'raw',
        new Uint8Array(key),
        { name: 'HMAC', hash: 'SHA-1' },
        false,
        ['sign'],
      );
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, new Uint8Array(message)));
    },
  } satisfies HmacSha1;
}
