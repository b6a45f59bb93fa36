import type { Podcast } from '@/podcast/feed/model';

export class PodcastInitial {
  constructor() {
    Object.freeze(this);
  }
}

export class PodcastLoading {
  constructor() {
    Object.freeze(this);
  }
}

/** The states that carry nothing: one of each serves every podcast screen. */
export const PODCAST_INITIAL = new PodcastInitial();
export const PODCAST_LOADING = new PodcastLoading();

/** A feed with at least one episode. */
export class PodcastLoaded {
  constructor(readonly podcast: Podcast) {
    Object.freeze(this);
  }
}

/** The load failed, or the feed has no episodes. */
export class PodcastError {
  static readonly noEpisodes = new PodcastError('No episodes found', 'No episodes available in the podcast.');
  static readonly network = new PodcastError('Network error', 'Failed to download podcast.');
  static readonly general = new PodcastError('Error', 'There was an error while trying to load podcast.');

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastError;
