import { StateHolder } from '@/lib';
import { HttpFailure, type Platform } from '@/platform';
import { loadPodcastFeed, type FeedPlatform } from '@/podcast/feed/loadPodcastFeed';
import type { Podcast } from '@/podcast/feed/model';
import {
  PODCAST_INITIAL,
  PODCAST_LOADING,
  PodcastError,
  PodcastLoaded,
  type PodcastState,
} from './podcastState';

/** Network failures get their own message; every other failure is reported as a general error. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpFailure && (error.kind === 'socket' || error.kind === 'timeout');
}

export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The podcast screen's state: loads its feed and keeps nothing but the current state. Overlapping
 * loads are not prevented; the one that finishes last decides what is shown.
 */
export class PodcastCubit extends StateHolder<PodcastState> {
  constructor(
    private readonly platform: FeedPlatform & Pick<Platform, 'debugPrint'>,
    private readonly loadFeed: (feedUrl: string) => Promise<Podcast> = (feedUrl) =>
      loadPodcastFeed(platform, feedUrl),
  ) {
    super(PODCAST_INITIAL);
  }

  /** One load; also the retry. */
  async load(feedUrl: string): Promise<void> {
    this.emit(PODCAST_LOADING);
    let podcast: Podcast;
    try {
      podcast = await this.loadFeed(feedUrl);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(PodcastError.network);
      } else {
        this.platform.debugPrint.print(failureText(error));
        this.emit(PodcastError.general);
      }
      return;
    }
    this.emit(podcast.episodes.length === 0 ? PodcastError.noEpisodes : new PodcastLoaded(podcast));
  }
}
