import { HttpFailure, type Platform } from '@/platform';
import type { Podcast } from './model';
import { parseFeedBytes } from './parseFeed';

/** The server answered, but not with the file. */
export class DownloadStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Downloading ${url} failed with HTTP ${status}.`);
    this.name = 'DownloadStatusError';
  }
}

/** A feed address as given in the configuration; root-relative ones are on the app's own origin. */
export function resolveFeedUrl(feedUrl: string, origin: string): string {
  return new URL(feedUrl.trim(), origin).href;
}

/**
 * Downloads `url` now and keeps the copy in the file cache under `key`. Only a failed connection
 * falls back to the copy kept before; a time-out or an error status is passed on as it is.
 */
export async function downloadToCache(
  platform: Pick<Platform, 'http' | 'fileCache' | 'developerLog'>,
  url: string,
  key: string,
): Promise<Uint8Array> {
  const { http, fileCache, developerLog } = platform;
  let body: Uint8Array;
  let contentType: string | undefined;
  try {
    const response = await http.request(url);
    if (response.status < 200 || response.status > 299) throw new DownloadStatusError(url, response.status);
    body = response.body;
    contentType = response.headers['content-type'];
  } catch (error) {
    if (error instanceof HttpFailure && error.kind === 'socket') {
      const stored = await fileCache.lookup(key);
      if (stored) return stored.read();
    }
    throw error;
  }
  try {
    await fileCache.store(key, body, contentType);
  } catch (error) {
    // The download itself worked: this time the feed is shown, it is only not kept for offline use.
    developerLog.log(`The file cache could not keep '${key}'.`, error);
  }
  return body;
}

export type FeedPlatform = Pick<Platform, 'http' | 'fileCache' | 'developerLog' | 'lifecycle' | 'xml'>;

/** Downloads and parses the feed at `feedUrl`; fails with the download's or the parser's error. */
export async function loadPodcastFeed(platform: FeedPlatform, feedUrl: string): Promise<Podcast> {
  const url = resolveFeedUrl(feedUrl, platform.lifecycle.origin);
  const bytes = await downloadToCache(platform, url, url);
  return parseFeedBytes(bytes, platform.xml);
}
