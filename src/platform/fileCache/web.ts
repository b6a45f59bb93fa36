import { loadOnce } from '@/lib';
import type { DeveloperLog } from '../log/types';
import type { FileCache } from './types';

export const loadFileCacheCode = loadOnce(() => import('./cacheStorage'));

/** The file cache on Cache Storage; its code comes with the first file stored or looked up. */
export function webFileCache(log: DeveloperLog): FileCache {
  const cache = loadOnce(async () => (await loadFileCacheCode()).cacheStorageFileCache(log));
  return {
    store: async (key, bytes, contentType) => (await cache()).store(key, bytes, contentType),
    async lookup(key) {
      // As for an unreadable cache: a lookup answers, the caller downloads instead.
      const loaded = await cache().catch((error: unknown) => {
        log.log(`The file cache could not be read for '${key}'.`, error);
      });
      return loaded?.lookup(key);
    },
  };
}
