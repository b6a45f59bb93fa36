import type { HmacSha1 } from './types';
import { webHmacSha1 } from './web';

/** The real digest (Node's Web Crypto), or a failure when `failing` is set. Counts signatures. */
export class FakeHmacSha1 implements HmacSha1 {
  signatures = 0;
  failing = false;
  private readonly real = webHmacSha1();

  async sign(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
    this.signatures += 1;
    if (this.failing) throw new Error('fake signing failure');
    return this.real.sign(key, message);
  }
}
