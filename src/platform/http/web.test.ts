/*
 * Covers failures that come after the headers, when `fetch` has already resolved and only reading
 * the body can reject. An aborted signal must give `timeout`, any other break `socket`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from './types';
import { webHttpClient } from './web';

/** A fetch whose answer sends its headers, then nothing more until the request is aborted. */
function stallingBody(onAbort: 'abort' | 'break') {
  return (_url: string, init: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(new Uint8Array([60]));
        // A microtask runs after the `Response` has been built and returned, so the break hits the
        // body and not the fetch.
        if (onAbort === 'break') queueMicrotask(() => stream.error(new TypeError('network error')));
        // A stubbed fetch does not act on the signal by itself, so the abort is passed on to the
        // stream here.
        init.signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('webHttpClient', () => {
  it('reports a body that stalls past the time-out as a time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', stallingBody('abort'));
    const answer = webHttpClient().request('https://h/feed.xml', { timeoutMs: 15_000 });
    // Attached before the clock moves; otherwise the rejection would arrive with no handler.
    const outcome = expect(answer).rejects.toMatchObject({ name: 'HttpFailure', kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });

  it('reports a connection that breaks during the body as a connection failure', async () => {
    vi.stubGlobal('fetch', stallingBody('break'));
    const answer = webHttpClient().request('https://h/feed.xml');
    await expect(answer).rejects.toBeInstanceOf(HttpFailure);
    await expect(answer).rejects.toMatchObject({ kind: 'socket' });
  });
});
