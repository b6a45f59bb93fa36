// @vitest-environment node
// Node's own fetch classes: streamed bodies that break off, and DOMException, as browsers have them.
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingDeveloperLog } from '../fakes';
import { cacheStorageDownloads, type DownloadEnvironment } from './cacheStorage';
import { DOWNLOADS_CACHE, keptFileAddress } from './keptFileAddress';
import { DownloadFailure, type DownloadEntry, type DownloadRequest } from './types';

const ORIGIN = 'https://app.test';
const EPISODE = 'https://host.test/episode-1.mp3';
/**
 * Without `expectedSize`, the total can come only from the answer's length header. The quotes and
 * slash in the key and the Arabic letters in the title make the tests pass through the address and
 * header encodings: none of these could stand raw in a path segment or, for the title, in a header
 * value.
 */
const REQUEST: DownloadRequest = {
  key: '["/podcast_1","ep-1"]',
  group: '/podcast_1',
  title: 'حلقة 1',
  url: EPISODE,
};
const ADDRESS = keptFileAddress(ORIGIN, '/', REQUEST.key);

/** A cache in memory that keeps what it is given as Cache Storage does: whole answers, or nothing. */
class MemoryCache {
  /**
   * Holds the blob instead of the Response, because a Response body can be read only once while
   * tests match the same entry several times.
   */
  readonly entries = new Map<string, { readonly blob: Blob; readonly headers: [string, string][] }>();
  refuse: Error | undefined;

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // The body is read before `refuse` is looked at, so a refusal comes after the whole file has
    // arrived, and a body that errors rejects here with nothing stored.
    const blob = await response.blob();
    if (this.refuse) throw this.refuse;
    this.entries.set(urlOf(request), { blob, headers: [...response.headers] });
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(urlOf(request));
    return entry && new Response(entry.blob, { headers: entry.headers });
  }

  async keys(): Promise<Request[]> {
    // The store's `open` hands these Request objects back to `match`, which is why `urlOf` must
    // accept both a Request and a plain address.
    return [...this.entries.keys()].map((url) => new Request(url));
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(urlOf(request));
  }
}

function urlOf(request: RequestInfo | URL): string {
  return request instanceof Request ? request.url : String(request);
}

function memoryCaches(cache: MemoryCache): CacheStorage {
  return {
    open: async (name: string) => {
      expect(name).toBe(DOWNLOADS_CACHE);
      return cache as unknown as Cache;
    },
  } as CacheStorage;
}

interface Answer {
  readonly chunks?: readonly number[];
  /** Breaks the body off after the chunks. */
  readonly breakOff?: boolean;
  readonly status?: number;
  /**
   * A number is announced as it stands, even if it contradicts the chunks; 'none' leaves the
   * header out; when absent, the true sum is announced, 1000 for the default chunks.
   */
  readonly length?: number | 'none';
  readonly refused?: boolean;
}

/** An answer whose body arrives in chunks of the given sizes. */
function answer({ chunks = [400, 400, 200], breakOff = false, status = 200, length }: Answer): Response {
  // A copy, since `shift` below empties it while the total is still summed from `chunks`.
  const sizes = [...chunks];
  let read = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = sizes.shift();
      if (size !== undefined) {
        // Each chunk is filled with its starting offset modulo 251, which fits a byte: 0, 149 and
        // 47 for the default sizes.
        controller.enqueue(new Uint8Array(size).fill(read % 251));
        read += size;
      } else if (breakOff) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  const total = chunks.reduce((sum, size) => sum + size, 0);
  const headers: Record<string, string> = { 'content-type': 'audio/mpeg' };
  if (length !== 'none') headers['content-length'] = String(length ?? total);
  return new Response(body, { status, headers });
}

let cache: MemoryCache;
let env: DownloadEnvironment & {
  readonly entries: BehaviorSubject<ReadonlyMap<string, DownloadEntry>>;
  readonly log: RecordingDeveloperLog;
};
let answers: Answer[];
let quota: { quota?: number; usage?: number };
let persisted: boolean;
let persistCalls: number;
let serving: boolean;
/**
 * Each published state of REQUEST's entry in order, undefined standing for no entry. The first
 * element is undefined, because a BehaviorSubject replays its current empty map on subscription.
 */
let seen: (DownloadEntry | undefined)[];

/**
 * `cache` is captured when this is called, whereas `answers`, `quota`, `persisted` and `serving`
 * are read at each use. A test can therefore change those after making its store, but must call
 * this again after replacing `cache`.
 */
function environment(): typeof env {
  return {
    caches: memoryCaches(cache),
    fetch: vi.fn(async (url: string, init: RequestInit) => {
      expect(url).toBe(EPISODE);
      // An empty queue yields the default answer, a complete file of 1000 bytes, so tests queue
      // only the unusual ones.
      const next = answers.shift() ?? {};
      if (next.refused) throw new TypeError('Failed to fetch');
      const response = answer(next);
      // Cancelling a stream that a reader has locked rejects; the catch keeps that from surfacing
      // as an unhandled rejection.
      init.signal?.addEventListener('abort', () => void response.body?.cancel().catch(() => {}));
      return response;
    }),
    storage: {
      estimate: async () => quota,
      persisted: async () => persisted,
      persist: async () => {
        persistCalls += 1;
        return true;
      },
    },
    workerServes: () => serving,
    origin: ORIGIN,
    base: '/',
    objectUrls: {
      create: vi.fn((blob: Blob) => `blob:${ORIGIN}/${blob.size}`),
      revoke: vi.fn(),
    },
    log: new RecordingDeveloperLog(),
    entries: new BehaviorSubject<ReadonlyMap<string, DownloadEntry>>(new Map()),
  };
}

beforeEach(() => {
  cache = new MemoryCache();
  answers = [];
  quota = { quota: 1_000_000, usage: 1000 };
  persisted = false;
  persistCalls = 0;
  serving = false;
  // Must follow the new `cache`, which it captures, and precede the subscription to its entries.
  env = environment();
  seen = [];
  env.entries.subscribe((entries) => seen.push(entries.get(REQUEST.key)));
});

describe('downloads in Cache Storage', () => {
  it('keeps a whole download under its address, telling its progress on the way', async () => {
    const store = cacheStorageDownloads(env);
    const file = await store.download(REQUEST);
    expect(file).toEqual({ ...REQUEST, size: 1000 });
    // The 0 comes from the entry published before the fetch. With a total of 1000 the publishing
    // step is 10 bytes, so each of the three chunks is large enough to be reported.
    expect(seen.filter((entry) => entry?.phase === 'downloading').map((entry) => entry.received)).toEqual([
      0, 400, 800, 1000,
    ]);
    expect(env.entries.value.get(REQUEST.key)).toEqual({ phase: 'kept', file });
    const kept = await cache.match(ADDRESS);
    expect(kept?.headers.get('content-type')).toBe('audio/mpeg');
    expect((await kept?.arrayBuffer())?.byteLength).toBe(1000);
  });

  it('is found again by a store made after a reload, with its title and size', async () => {
    await cacheStorageDownloads(env).download(REQUEST);
    // Shares the cache but starts with an empty entries map, so what is found can come only from
    // the stored headers.
    const reloaded = environment();
    await cacheStorageDownloads(reloaded).open();
    expect(reloaded.entries.value.get(REQUEST.key)).toEqual({
      phase: 'kept',
      file: { ...REQUEST, size: 1000 },
    });
  });

  it('plays from its address where the service worker answers, else from an object URL of the kept file', async () => {
    const store = cacheStorageDownloads(env);
    expect(await store.playableUrl(REQUEST.key)).toBeUndefined();
    await store.download(REQUEST);
    serving = true;
    expect(await store.playableUrl(REQUEST.key)).toBe(ADDRESS);
    serving = false;
    // The fake puts the blob's size into the URL, so the 1000 shows that the whole file was
    // wrapped. The second call must reuse the first URL, or `remove` would have only the latest
    // one to revoke.
    expect(await store.playableUrl(REQUEST.key)).toBe(`blob:${ORIGIN}/1000`);
    expect(await store.playableUrl(REQUEST.key)).toBe(`blob:${ORIGIN}/1000`);
    expect(env.objectUrls.create).toHaveBeenCalledTimes(1);

    await store.remove([REQUEST.key]);
    expect(env.objectUrls.revoke).toHaveBeenCalledWith(`blob:${ORIGIN}/1000`);
    expect(cache.entries.size).toBe(0);
    expect(env.entries.value.size).toBe(0);
    expect(await store.playableUrl(REQUEST.key)).toBeUndefined();
  });

  // Each row gives a name, the answer, a change to the surroundings and the expected kind. A quota
  // of 5000 with 1000 used leaves 4000: an announced 5000 is turned down before the body is read,
  // while the unannounced body passes at 3000 and fails at 6000. An early end is noticed because
  // 800 received bytes differ from the 1000 announced.
  it.each<[string, Answer, () => void, DownloadFailure['kind']]>([
    [
      'does not fit in the space the estimate leaves',
      { length: 5000 },
      () => (quota = { quota: 5000, usage: 1000 }),
      'space',
    ],
    [
      'outgrows that space without having said its length',
      { length: 'none', chunks: [3000, 3000] },
      () => (quota = { quota: 5000, usage: 1000 }),
      'space',
    ],
    [
      'is refused by the storage, over its quota',
      {},
      () => (cache.refuse = new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
      'space',
    ],
    ['breaks off half-way', { chunks: [400, 400], breakOff: true, length: 1000 }, () => {}, 'failed'],
    ['ends before its announced length', { chunks: [400, 400], length: 1000 }, () => {}, 'failed'],
    ['is answered with an HTTP error', { status: 404, chunks: [9] }, () => {}, 'failed'],
    ['gets no answer', { refused: true }, () => {}, 'failed'],
    ['cannot be written', {}, () => (cache.refuse = new TypeError('disk error')), 'failed'],
  ])('keeps nothing of a download that %s, and says why', async (_, given, setUp, kind) => {
    answers = [given];
    setUp();
    const store = cacheStorageDownloads(env);
    // The rejection becomes a value so that class and kind can both be checked; a download that
    // succeeded would yield a plain object and fail the class check.
    const failure = await store.download(REQUEST).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect((failure as DownloadFailure).kind).toBe(kind);
    expect(cache.entries.size).toBe(0);
    expect(env.entries.value.has(REQUEST.key)).toBe(false);
    expect(await store.playableUrl(REQUEST.key)).toBeUndefined();
    // The next try starts afresh.
    answers = [{}];
    cache.refuse = undefined;
    quota = { quota: 1_000_000, usage: 0 };
    expect((await store.download(REQUEST)).size).toBe(1000);
  });

  it('downloads what fits when the browser gives no estimate', async () => {
    // With neither figure given, free space is unknown and both size checks are skipped.
    quota = {};
    expect((await cacheStorageDownloads(env).download(REQUEST)).size).toBe(1000);
  });

  it('asks for persistent storage on the first download only, and not when it is granted already', async () => {
    const store = cacheStorageDownloads(env);
    await store.download(REQUEST);
    // One file is kept by now, so this download no longer counts as the first.
    await store.download({ ...REQUEST, key: 'second' });
    expect(persistCalls).toBe(1);

    // With the old cache, `open` would find kept files and the store would not ask at all, leaving
    // the already granted case untested.
    cache = new MemoryCache();
    persisted = true;
    await cacheStorageDownloads(environment()).download(REQUEST);
    expect(persistCalls).toBe(1);
  });

  it('downloads while the browser has not answered the request for persistent storage', async () => {
    // Firefox answers once the user has answered its prompt, which may be never.
    const storage = { ...env.storage!, persist: () => new Promise<boolean>(() => {}) };
    // Would hang here if the store waited for the answer. The spread keeps the same `entries`, so
    // `seen` still records this download.
    const file = await cacheStorageDownloads({ ...env, storage }).download(REQUEST);
    expect(file.size).toBe(1000);
    expect(seen.at(-1)).toMatchObject({ phase: 'kept' });
  });

  it('joins a download under way for the same key, and a removal cancels it, keeping nothing', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Keeps the original mock, so its calls can be counted behind the gate.
    const slow = env.fetch;
    const store = cacheStorageDownloads({
      ...env,
      fetch: async (url, init) => {
        await gate;
        return slow(url, init);
      },
    });
    const first = store.download(REQUEST);
    const second = store.download(REQUEST);
    // The entry appears only after the store has opened, some promise turns after `download`
    // returns.
    await vi.waitFor(() => expect(env.entries.value.get(REQUEST.key)?.phase).toBe('downloading'));
    // Not awaited yet: `remove` aborts synchronously, before the gate opens. The fetch then starts
    // with a signal already aborted, for which the mock's listener no longer fires, so the body
    // arrives whole and is stored. The store's own check of the signal afterwards turns that into
    // a cancellation and deletes the file.
    const removed = store.remove([REQUEST.key]);
    release();
    await removed;
    for (const download of [first, second])
      await expect(download).rejects.toMatchObject({ kind: 'cancelled' });
    expect(slow).toHaveBeenCalledTimes(1);
    expect(cache.entries.size).toBe(0);
    expect(env.entries.value.size).toBe(0);
  });
});
