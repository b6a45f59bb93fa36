import type { BehaviorSubject } from 'rxjs';
import type { DeveloperLog } from '../log/types';
import { DOWNLOADS_CACHE, keptFileAddress } from './keptFileAddress';
import {
  DownloadFailure,
  type DownloadEntry,
  type DownloadRequest,
  type DownloadStore,
  type KeptFile,
} from './types';

/** What the store needs from the browser; tests hand in their own. */
export interface DownloadEnvironment {
  readonly caches: CacheStorage | undefined;
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  readonly storage: Pick<StorageManager, 'estimate' | 'persist' | 'persisted'> | undefined;
  /** True while a service worker answers the page's requests (production builds, once installed). */
  readonly workerServes: () => boolean;
  readonly origin: string;
  /** The app's base path, "/" or "/app/". */
  readonly base: string;
  readonly objectUrls: { create(blob: Blob): string; revoke(url: string): void };
  readonly log: DeveloperLog;
  /** Where the store publishes its entries. */
  readonly entries: BehaviorSubject<ReadonlyMap<string, DownloadEntry>>;
}

/** Received parts are joined into one blob at every step, so memory holds no more than a step of them. */
const BLOB_STEP = 4 * 1024 * 1024;
/** Progress of a download of unknown size is published at every step of this many bytes. */
const UNKNOWN_SIZE_STEP = 256 * 1024;

// The kept response carries what the list shows; header values must be Latin-1, so they are encoded.
const HEADERS = {
  key: 'x-download-key',
  group: 'x-download-group',
  title: 'x-download-title',
  url: 'x-download-url',
} as const;

function byteCount(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

function keptFileOf(response: Response | undefined): KeptFile | undefined {
  if (!response) return undefined;
  const read = (name: string) => {
    const value = response.headers.get(name);
    return value === null ? undefined : decodeURIComponent(value);
  };
  const [key, group, title, url] = [HEADERS.key, HEADERS.group, HEADERS.title, HEADERS.url].map(read);
  const size = byteCount(response.headers.get('content-length'));
  if (key === undefined || group === undefined || url === undefined || size === undefined) return undefined;
  return { key, group, title: title ?? '', url, size };
}

const failed = (message: string) => new DownloadFailure('failed', message);
const noSpace = (message: string) => new DownloadFailure('space', message);

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * Downloads kept in Cache Storage, each under its own address in the app's scope: the service
 * worker answers the player from there (ranges included), and where no worker runs (development
 * builds, or before the first install) the player gets an object URL of the kept file, which the
 * browser seeks in by itself. A file is stored once it has arrived whole, so a download that fails
 * or does not fit keeps nothing.
 */
export function cacheStorageDownloads(env: DownloadEnvironment): DownloadStore {
  const running = new Map<string, { readonly promise: Promise<KeptFile>; readonly abort: AbortController }>();
  const objectUrls = new Map<string, string>();
  let opened: Promise<void> | undefined;
  let cacheOpened: Promise<Cache> | undefined;

  const address = (key: string) => keptFileAddress(env.origin, env.base, key);
  const cache = (): Promise<Cache> => {
    if (!env.caches) return Promise.reject(failed('Cache Storage is not available in this browser.'));
    cacheOpened ??= env.caches.open(DOWNLOADS_CACHE);
    return cacheOpened;
  };
  const publish = (changes: ReadonlyMap<string, DownloadEntry | undefined>) => {
    const next = new Map(env.entries.value);
    for (const [key, entry] of changes) {
      if (entry) next.set(key, entry);
      else next.delete(key);
    }
    env.entries.next(next);
  };
  const forgetObjectUrl = (key: string) => {
    const url = objectUrls.get(key);
    if (url !== undefined) env.objectUrls.revoke(url);
    objectUrls.delete(key);
  };

  /** Bytes the app may still store, or undefined when the browser does not say. */
  async function freeSpace(): Promise<number | undefined> {
    try {
      const estimate = await env.storage?.estimate();
      if (estimate?.quota === undefined || estimate.usage === undefined) return undefined;
      return Math.max(0, estimate.quota - estimate.usage);
    } catch (error) {
      env.log.log('Downloads: the storage estimate is not available.', error);
      return undefined;
    }
  }

  /** Kept files stay through storage pressure only in persistent storage, which the browser may grant. */
  async function askToPersist(): Promise<void> {
    try {
      if (!env.storage || (await env.storage.persisted())) return;
      if (!(await env.storage.persist()))
        env.log.log(
          'Downloads: persistent storage was not granted; the browser may clear them when short of space.',
        );
    } catch (error) {
      env.log.log('Downloads: persistent storage could not be asked for.', error);
    }
  }

  async function fetchWhole(request: DownloadRequest, signal: AbortSignal): Promise<KeptFile> {
    let response: Response;
    try {
      response = await env.fetch(request.url, { signal });
    } catch (error) {
      throw failed(`No answer from ${request.url}: ${String(error)}`);
    }
    if (!response.ok || !response.body) throw failed(`${request.url} answered ${response.status}.`);
    // A compressed answer's length counts the compressed bytes, not the file's.
    const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const length = encoded ? undefined : byteCount(response.headers.get('content-length'));
    const free = await freeSpace();
    if (length !== undefined && free !== undefined && length > free) {
      void response.body.cancel().catch(() => {});
      throw noSpace(`${length} bytes do not fit in the ${free} left.`);
    }
    const total = length ?? request.expectedSize;
    const reader: ReadableStreamDefaultReader<Uint8Array<ArrayBuffer>> = response.body.getReader();
    let blob = new Blob([]);
    let parts: Uint8Array<ArrayBuffer>[] = [];
    let pending = 0;
    let received = 0;
    let published = 0;
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
      try {
        chunk = await reader.read();
      } catch (error) {
        throw failed(`The download of ${request.url} broke off after ${received} bytes: ${String(error)}`);
      }
      if (chunk.done) break;
      received += chunk.value.byteLength;
      if (free !== undefined && received > free) {
        void reader.cancel().catch(() => {});
        throw noSpace(`The download of ${request.url} outgrew the ${free} bytes left.`);
      }
      parts.push(chunk.value);
      pending += chunk.value.byteLength;
      if (pending >= BLOB_STEP) {
        blob = new Blob([blob, ...parts]);
        parts = [];
        pending = 0;
      }
      const step = total ? total / 100 : UNKNOWN_SIZE_STEP;
      if (received - published >= step) {
        published = received;
        publish(new Map([[request.key, { phase: 'downloading', group: request.group, received, total }]]));
      }
    }
    if (length !== undefined && received !== length)
      throw failed(`The download of ${request.url} ended after ${received} of ${length} bytes.`);
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const whole = new Blob([blob, ...parts], { type });
    const headers = {
      'content-type': type,
      'content-length': String(whole.size),
      [HEADERS.key]: encodeURIComponent(request.key),
      [HEADERS.group]: encodeURIComponent(request.group),
      [HEADERS.title]: encodeURIComponent(request.title),
      [HEADERS.url]: encodeURIComponent(request.url),
    };
    try {
      await (await cache()).put(address(request.key), new Response(whole, { headers }));
    } catch (error) {
      if (isQuotaError(error)) throw noSpace(`The storage refused ${whole.size} bytes.`);
      throw failed(`The download of ${request.url} could not be stored: ${String(error)}`);
    }
    return {
      key: request.key,
      group: request.group,
      title: request.title,
      url: request.url,
      size: whole.size,
    };
  }

  async function run(request: DownloadRequest, signal: AbortSignal): Promise<KeptFile> {
    await store.open();
    const before = env.entries.value;
    const known = before.get(request.key);
    if (known?.phase === 'kept') return known.file;
    const first = ![...before.values()].some((entry) => entry.phase === 'kept');
    const start: DownloadEntry = {
      phase: 'downloading',
      group: request.group,
      received: 0,
      total: request.expectedSize,
    };
    publish(new Map([[request.key, start]]));
    try {
      // Not waited for: Firefox answers only once the user has answered its prompt, if ever.
      if (first) void askToPersist();
      const file = await fetchWhole(request, signal);
      if (signal.aborted) throw new DownloadFailure('cancelled', 'The download was removed.');
      publish(new Map([[request.key, { phase: 'kept', file }]]));
      return file;
    } catch (error) {
      publish(new Map([[request.key, undefined]]));
      // The cache stores whole answers only; this drops one that a removal raced with.
      await cache()
        .then((opened) => opened.delete(address(request.key)))
        .catch(() => {});
      if (signal.aborted) throw new DownloadFailure('cancelled', 'The download was removed.');
      throw error instanceof DownloadFailure ? error : failed(String(error));
    }
  }

  const store: DownloadStore = {
    entries: env.entries,
    open() {
      opened ??= (async () => {
        try {
          const kept = await cache();
          const responses = await Promise.all((await kept.keys()).map((key) => kept.match(key)));
          const files = responses.map(keptFileOf).filter((file) => file !== undefined);
          const current = env.entries.value;
          publish(
            new Map(
              files
                .filter((file) => !current.has(file.key))
                .map((file) => [file.key, { phase: 'kept', file }] as const),
            ),
          );
        } catch (error) {
          env.log.log('Downloads: the kept files could not be read.', error);
        }
      })();
      return opened;
    },
    download(request) {
      const under = running.get(request.key);
      if (under) return under.promise;
      const abort = new AbortController();
      const promise = run(request, abort.signal).finally(() => running.delete(request.key));
      running.set(request.key, { promise, abort });
      return promise;
    },
    async playableUrl(key) {
      await store.open();
      if (env.entries.value.get(key)?.phase !== 'kept') return undefined;
      if (env.workerServes()) return address(key);
      const known = objectUrls.get(key);
      if (known !== undefined) return known;
      try {
        const response = await (await cache()).match(address(key));
        if (!response) return undefined;
        const url = env.objectUrls.create(await response.blob());
        objectUrls.set(key, url);
        return url;
      } catch (error) {
        env.log.log(`Downloads: the kept file of '${key}' could not be read.`, error);
        return undefined;
      }
    },
    async remove(keys) {
      for (const key of keys) running.get(key)?.abort.abort();
      await store.open();
      const kept = await cache();
      await Promise.all(keys.map((key) => kept.delete(address(key))));
      for (const key of keys) forgetObjectUrl(key);
      publish(new Map(keys.map((key) => [key, undefined])));
    },
  };
  return store;
}
