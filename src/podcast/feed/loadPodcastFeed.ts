import type { Platform } from '@/platform';
import type { Podcast } from './model';
import { parseFeedBytes } from './parseFeed';

/** How long a feed host may take to answer before the saved copy is shown, or a time-out reported. */
export const FEED_TIMEOUT_MS = 15_000;

export type FeedPlatform = Pick<Platform, 'http' | 'fileCache' | 'developerLog' | 'lifecycle' | 'xml'>;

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

/** A loaded feed; `fromSavedCopy` when it is the copy kept from an earlier visit, so possibly out of date. */
export interface LoadedFeed {
  readonly podcast: Podcast;
  readonly fromSavedCopy: boolean;
}

/** A feed address as given in the configuration; root-relative ones are on the app's own origin. */
export function resolveFeedUrl(feedUrl: string, origin: string): string {
  return new URL(feedUrl.trim(), origin).href;
}

/** Downloads and reads the feed now; fails with the download's or the reader's error. */
async function downloadFeed(platform: FeedPlatform, url: string): Promise<Podcast> {
  const { http, fileCache, developerLog, xml } = platform;
  const response = await http.request(url, { timeoutMs: FEED_TIMEOUT_MS });
  if (response.status < 200 || response.status > 299) throw new DownloadStatusError(url, response.status);
  const podcast = await parseFeedBytes(response.body, xml);
  // Only a feed replaces the saved copy: a sign-in page answered with 200 leaves it as it was.
  try {
    await fileCache.store(url, response.body, response.headers['content-type']);
  } catch (error) {
    // The download itself worked: this time the feed is shown, it is only not kept for offline use.
    developerLog.log(`The file cache could not keep '${url}'.`, error);
  }
  return podcast;
}

/** The copy kept from an earlier visit, when there is one that reads as a feed. */
async function savedFeed(platform: FeedPlatform, url: string): Promise<Podcast | undefined> {
  const { fileCache, developerLog, xml } = platform;
  const stored = await fileCache.lookup(url);
  if (!stored) return undefined;
  try {
    return await parseFeedBytes(await stored.read(), xml);
  } catch (error) {
    developerLog.log(`The saved copy of '${url}' is not a feed.`, error);
    return undefined;
  }
}

/**
 * Downloads and reads the feed at `feedUrl`, keeping it for later visits. When that fails in any
 * way (no connection, a time-out, an error status, a body that is not a feed), the copy kept before
 * is read instead; with none, the load fails with the download's or the reader's error.
 */
export async function loadPodcastFeed(platform: FeedPlatform, feedUrl: string): Promise<LoadedFeed> {
  const url = resolveFeedUrl(feedUrl, platform.lifecycle.origin);
  try {
    return { podcast: await downloadFeed(platform, url), fromSavedCopy: false };
  } catch (error) {
    const saved = await savedFeed(platform, url);
    if (!saved) throw error;
    platform.developerLog.log(`The feed '${url}' could not be loaded; its saved copy is shown.`, error);
    return { podcast: saved, fromSavedCopy: true };
  }
}
