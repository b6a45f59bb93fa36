import type { DeveloperLog } from '../log/types';
import type { CachedFile, FileCache } from './types';

const CACHE_NAME = 'file-cache-v1';
// Cache Storage keys are requests; the caller's key is carried in one, never fetched.
const KEY_BASE = 'https://file-cache.invalid/';

function requestFor(key: string): Request {
  return new Request(KEY_BASE + encodeURIComponent(key));
}

function keyOf(request: Request): string | undefined {
  if (!request.url.startsWith(KEY_BASE)) return undefined;
  try {
    return decodeURIComponent(request.url.slice(KEY_BASE.length));
  } catch {
    return undefined;
  }
}

/**
 * The file cache on the browser's Cache Storage. The set of stored keys is read once and kept up to
 * date, so that asking for many keys that are not there (every episode of a long feed) costs nothing.
 */
export function cacheStorageFileCache(
  log: DeveloperLog,
  storage: CacheStorage | undefined = globalThis.caches,
): FileCache {
  let opened: Promise<Cache> | undefined;
  let index: Promise<Set<string>> | undefined;
  const objectUrls = new Map<string, string>();

  const open = (): Promise<Cache> => {
    if (!storage) return Promise.reject(new Error('Cache Storage is not available in this browser.'));
    opened ??= storage.open(CACHE_NAME);
    return opened;
  };
  const keys = (): Promise<Set<string>> => {
    index ??= open()
      .then((cache) => cache.keys())
      .then((requests) => new Set(requests.map(keyOf).filter((key) => key !== undefined)));
    return index;
  };
  const forget = (key: string) => {
    const url = objectUrls.get(key);
    if (url !== undefined) URL.revokeObjectURL(url);
    objectUrls.delete(key);
  };

  return {
    async store(key, bytes, contentType) {
      const cache = await open();
      const headers: Record<string, string> = { 'x-stored-at': new Date().toISOString() };
      if (contentType) headers['content-type'] = contentType;
      // A copy of the bytes: the Response must own its buffer.
      await cache.put(requestFor(key), new Response(bytes.slice(), { headers }));
      forget(key);
      (await keys()).add(key);
    },

    async lookup(key) {
      try {
        if (!(await keys()).has(key)) return undefined;
        const response = await (await open()).match(requestFor(key));
        if (!response) return undefined;
        const contentType = response.headers.get('content-type') ?? undefined;
        let blob: Promise<Blob> | undefined;
        const body = () => (blob ??= response.blob());
        const file: CachedFile = {
          key,
          ...(contentType ? { contentType } : {}),
          read: async () => new Uint8Array(await (await body()).arrayBuffer()),
          localUrl: async () => {
            const known = objectUrls.get(key);
            if (known !== undefined) return known;
            const url = URL.createObjectURL(await body());
            objectUrls.set(key, url);
            return url;
          },
        };
        return file;
      } catch (error) {
        log.log(`The file cache could not be read for '${key}'.`, error);
        return undefined;
      }
    },
  } satisfies FileCache;
}
