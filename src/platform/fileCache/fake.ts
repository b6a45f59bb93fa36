/*
 * Holds files in a Map and copies bytes on `store` and on `read`, so callers cannot alter a stored
 * file through their own arrays.
 */
import type { CachedFile, FileCache } from './types';

/** A file cache in memory; `failStores` makes every store reject, as a full or blocked storage would. */
export class MemoryFileCache implements FileCache {
  readonly files = new Map<string, { bytes: Uint8Array; contentType?: string }>();
  readonly stored: string[] = [];
  failStores = false;

  constructor(seed: Record<string, string | Uint8Array> = {}) {
    // Seeds bypass `store`: they can be looked up but are not listed in `stored`.
    for (const [key, content] of Object.entries(seed)) {
      this.files.set(key, {
        bytes: typeof content === 'string' ? new TextEncoder().encode(content) : content,
      });
    }
  }

  async store(key: string, bytes: Uint8Array, contentType?: string): Promise<void> {
    if (this.failStores) throw new Error('fake storage refused the file');
    this.stored.push(key);
    this.files.set(key, contentType ? { bytes: bytes.slice(), contentType } : { bytes: bytes.slice() });
  }

  async lookup(key: string): Promise<CachedFile | undefined> {
    const file = this.files.get(key);
    if (!file) return undefined;
    return {
      key,
      ...(file.contentType ? { contentType: file.contentType } : {}),
      // Bound to the entry found by this lookup; a later `store` under the key replaces the map's
      // entry, and this one still reads the old bytes.
      read: async () => file.bytes.slice(),
      localUrl: async () => `blob:cached/${encodeURIComponent(key)}`,
    };
  }
}
