import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure, XmlEncodingError, XmlSyntaxError } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import type { FakeAnswer } from '@/platform/http/fake';
import { DownloadStatusError, FEED_TIMEOUT_MS, loadPodcastFeed } from './loadPodcastFeed';
import { FeedFormatError } from './parseFeed';
import { item, rss } from './testing';

const FEED = 'https://host.test/feed.xml';
const fresh = rss('<title>Fresh</title>' + item('New'));
const kept = rss('<title>Kept</title>' + item('Old'));
const CAPTIVE_PORTAL = '<!DOCTYPE html><html><body><form>Sign in to the Wi-Fi<br></form></body></html>';

let platform: FakePlatform;
beforeEach(() => {
  platform = fakePlatform();
});

function answer(value: FakeAnswer) {
  platform.http.answer = () => value;
}

function keep(text: string) {
  platform.fileCache.files.set(FEED, { bytes: new TextEncoder().encode(text) });
}

const keptText = () => new TextDecoder().decode(platform.fileCache.files.get(FEED)?.bytes);

/** Every way of not getting a feed, with the error the load fails with when nothing is kept. */
const FAILURES: [string, FakeAnswer, abstract new (...args: never[]) => Error][] = [
  ['no connection', { fail: 'socket' }, HttpFailure],
  ['a time-out', { fail: 'timeout' }, HttpFailure],
  ['an error status', { status: 503, body: fresh }, DownloadStatusError],
  ['a redirect left unfollowed', { status: 304 }, DownloadStatusError],
  ["a captive portal's sign-in page", { status: 200, body: CAPTIVE_PORTAL }, XmlSyntaxError],
  ['an empty answer', { status: 200, body: '' }, XmlSyntaxError],
  ['XML that is no RSS', { status: 200, body: '<feed><entry/></feed>' }, FeedFormatError],
  ['an rss element without a channel', { status: 200, body: '<rss version="2.0"/>' }, FeedFormatError],
  [
    'malformed UTF-8',
    { status: 200, body: new Uint8Array([...new TextEncoder().encode(fresh.slice(0, -20)), 0xc3, 0x28]) },
    XmlEncodingError,
  ],
];

describe('loadPodcastFeed', () => {
  it('downloads every time, with a time-out, and keeps the newest feed under its address', async () => {
    keep(kept);
    answer({ status: 200, body: fresh, headers: { 'content-type': 'application/rss+xml' } });
    expect(await loadPodcastFeed(platform, FEED)).toMatchObject({
      podcast: { title: 'Fresh' },
      fromSavedCopy: false,
    });
    await loadPodcastFeed(platform, FEED);
    expect(platform.http.urls()).toEqual([FEED, FEED]);
    expect(platform.http.requests[0]?.request).toEqual({ timeoutMs: FEED_TIMEOUT_MS });
    expect(FEED_TIMEOUT_MS).toBe(15_000);
    expect(keptText()).toBe(fresh);
    expect(platform.fileCache.files.get(FEED)?.contentType).toBe('application/rss+xml');
  });

  it('keeps a feed with a channel and no items: it is a feed', async () => {
    keep(kept);
    const empty = rss('<title>Empty</title>');
    answer({ status: 200, body: empty });
    expect((await loadPodcastFeed(platform, FEED)).podcast.episodes).toEqual([]);
    expect(keptText()).toBe(empty);
  });

  it('resolves a root-relative address against the app origin', async () => {
    answer({ status: 200, body: fresh });
    await loadPodcastFeed(platform, '/content/feeds/x.xml');
    expect(platform.http.urls()).toEqual(['http://app.test/content/feeds/x.xml']);
    expect(platform.fileCache.stored).toEqual(['http://app.test/content/feeds/x.xml']);
  });

  it.each(FAILURES)(
    'after %s shows the kept feed as a saved copy and keeps it as it was',
    async (_, value) => {
      keep(kept);
      answer(value);
      const loaded = await loadPodcastFeed(platform, FEED);
      expect(loaded.fromSavedCopy).toBe(true);
      expect(loaded.podcast.episodes.map((e) => e.title)).toEqual(['Old']);
      expect(keptText()).toBe(kept);
      expect(platform.fileCache.stored).toEqual([]);
      expect(platform.developerLog.entries.map((e) => e.message)).toEqual([
        `The feed '${FEED}' could not be loaded; its saved copy is shown.`,
      ]);
    },
  );

  it.each(FAILURES)('after %s with nothing kept fails with that failure', async (_, value, error) => {
    answer(value);
    await expect(loadPodcastFeed(platform, FEED)).rejects.toBeInstanceOf(error);
    expect(platform.fileCache.stored).toEqual([]);
  });

  it('passes the failure kind of a download on', async () => {
    answer({ fail: 'socket' });
    await expect(loadPodcastFeed(platform, FEED)).rejects.toMatchObject({
      name: 'HttpFailure',
      kind: 'socket',
    });
    answer({ fail: 'timeout' });
    await expect(loadPodcastFeed(platform, FEED)).rejects.toMatchObject({
      name: 'HttpFailure',
      kind: 'timeout',
    });
  });

  it('fails with the download’s failure when the kept copy is no feed either', async () => {
    keep(CAPTIVE_PORTAL);
    answer({ status: 503 });
    await expect(loadPodcastFeed(platform, FEED)).rejects.toBeInstanceOf(DownloadStatusError);
    expect(platform.developerLog.entries.map((e) => e.message)).toEqual([
      `The saved copy of '${FEED}' is not a feed.`,
    ]);
  });

  it('still shows a feed that the cache refused to keep', async () => {
    platform.fileCache.failStores = true;
    answer({ status: 200, body: fresh });
    expect((await loadPodcastFeed(platform, FEED)).podcast.title).toBe('Fresh');
    expect(platform.developerLog.entries.map((e) => e.message)).toEqual([
      `The file cache could not keep '${FEED}'.`,
    ]);
  });

  it('reads a byte order mark as no text', async () => {
    answer({ status: 200, body: new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(fresh)]) });
    expect((await loadPodcastFeed(platform, FEED)).podcast.title).toBe('Fresh');
  });
});
