import { BehaviorSubject } from 'rxjs';
import { loadOnce } from '@/lib';
import type { DeveloperLog } from '../log/types';
import type { DownloadEntry, DownloadStore } from './types';

export const loadDownloadsCode = loadOnce(() => import('./cacheStorage'));

/** Downloads kept in Cache Storage; the code comes with the first podcast screen that asks for them. */
export function webDownloadStore(log: DeveloperLog): DownloadStore {
  const entries = new BehaviorSubject<ReadonlyMap<string, DownloadEntry>>(new Map());
  const store = loadOnce(async () =>
    (await loadDownloadsCode()).cacheStorageDownloads({
      caches: globalThis.caches,
      fetch: (url, init) => fetch(url, init),
      storage: navigator.storage,
      workerServes: () => Boolean(navigator.serviceWorker?.controller),
      origin: window.location.origin,
      base: import.meta.env.BASE_URL,
      objectUrls: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
      log,
      entries,
    }),
  );
  return {
    entries,
    async open() {
      // Without its code there is nothing kept to list; downloading tries to load it again.
      await store().then(
        (loaded) => loaded.open(),
        (error: unknown) => log.log('Downloads: their code could not be loaded.', error),
      );
    },
    download: async (request) => (await store()).download(request),
    async playableUrl(key) {
      // As for a file not kept: the player streams from the network instead.
      return store().then(
        (loaded) => loaded.playableUrl(key),
        () => undefined,
      );
    },
    remove: async (keys) => (await store()).remove(keys),
  } satisfies DownloadStore;
}
