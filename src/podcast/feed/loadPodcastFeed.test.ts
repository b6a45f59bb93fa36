/*
 * Checks when a podcast feed comes from the network, when from the kept copy, and when loading
 * fails. Each test sets the fake server's answer and, where needed, puts an older copy in the fake
 * file cache, then looks at the title, the requests or the error. The two feeds differ in title
 * and episode, so the result tells which one was used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure, XmlSyntaxError } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import type { FakeAnswer } from '@/platform/http/fake';
import { DownloadStatusError, loadPodcastFeed } from './loadPodcastFeed';
import { item, rss } from './testing';

const FEED = 'https://host.test/feed.xml';
const fresh = rss('<title>Fresh</title>' + item('New'));
const kept = rss('<title>Kept</title>' + item('Old'));

let platform: FakePlatform;
beforeEach(() => {
  platform = fakePlatform();
});

function answer(value: FakeAnswer) {
  // The answer holds for each later request too, so a test may load more than once.
  platform.http.answer = () => value;
}

describe('loadPodcastFeed', () => {
  it('downloads every time and keeps the newest copy under the feed address', async () => {
    // The older copy is present from the start, so the title 'Fresh' proves that the network is
    // preferred to it.
    platform.fileCache.files.set(FEED, { bytes: new TextEncoder().encode(kept) });
    answer({ status: 200, body: fresh, headers: { 'content-type': 'application/rss+xml' } });
    expect((await loadPodcastFeed(platform, FEED)).title).toBe('Fresh');
    await loadPodcastFeed(platform, FEED);
    // Two loads make two requests, although the first has already stored the feed.
    expect(platform.http.urls()).toEqual([FEED, FEED]);
    expect(platform.http.requests[0]?.request).toEqual({});
    expect(new TextDecoder().decode(platform.fileCache.files.get(FEED)?.bytes)).toBe(fresh);
  });

  it('resolves a root-relative address against the app origin', async () => {
    answer({ status: 200, body: fresh });
    await loadPodcastFeed(platform, '/content/feeds/x.xml');
    // The resolved address is also the cache key, as the next expectation shows.
    expect(platform.http.urls()).toEqual(['http://app.test/content/feeds/x.xml']);
    expect(platform.fileCache.stored).toEqual(['http://app.test/content/feeds/x.xml']);
  });

  it('falls back to the kept copy when there is no connection', async () => {
    platform.fileCache.files.set(FEED, { bytes: new TextEncoder().encode(kept) });
    answer({ fail: 'socket' });
    expect((await loadPodcastFeed(platform, FEED)).episodes.map((e) => e.title)).toEqual(['Old']);
  });

  it('passes the connection failure on when nothing was kept', async () => {
    answer({ fail: 'socket' });
    await expect(loadPodcastFeed(platform, FEED)).rejects.toMatchObject({
      name: 'HttpFailure',
      kind: 'socket',
    });
  });

  // A fallback is for a lost connection only. The 503 row carries a readable feed as its body, so
  // the error must come from the status and not from parsing.
  it.each([
    ['a time-out', { fail: 'timeout' } as const, HttpFailure],
    ['an error status', { status: 503, body: fresh }, DownloadStatusError],
    ['a redirect left unfollowed', { status: 304 }, DownloadStatusError],
  ])('never uses the kept copy after %s', async (_, value, error) => {
    // With a usable copy in place, a wrongly taken fallback would resolve and so fail the test.
    platform.fileCache.files.set(FEED, { bytes: new TextEncoder().encode(kept) });
    answer(value);
    await expect(loadPodcastFeed(platform, FEED)).rejects.toBeInstanceOf(error);
  });

  it.each([
    [
      'malformed UTF-8',
      new Uint8Array([
        ...new TextEncoder().encode(rss('<title>')),
        0xc3,
        0x28,
        ...new TextEncoder().encode('</title>'),
      ]),
      TypeError,
    ],
    ['malformed XML', new TextEncoder().encode('<rss><channel></rss>'), XmlSyntaxError],
  ])('fails on %s', async (_, body, error) => {
    // The status is 200, so the failure comes from the content itself.
    answer({ status: 200, body });
    await expect(loadPodcastFeed(platform, FEED)).rejects.toBeInstanceOf(error);
  });

  it('still shows a feed that the cache refused to keep', async () => {
    // Storing fails while the download succeeds: the feed must still be returned, with the failure
    // going to the developer log only.
    platform.fileCache.failStores = true;
    answer({ status: 200, body: fresh });
    expect((await loadPodcastFeed(platform, FEED)).title).toBe('Fresh');
    expect(platform.developerLog.entries.map((e) => e.message)).toEqual([
      `The file cache could not keep '${FEED}'.`,
    ]);
  });

  it('reads a byte order mark as no text', async () => {
    // EF BB BF is the byte order mark in UTF-8. Left in the text, it would stand before the
    // document's first tag.
    answer({ status: 200, body: new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(fresh)]) });
    expect((await loadPodcastFeed(platform, FEED)).title).toBe('Fresh');
  });
});
