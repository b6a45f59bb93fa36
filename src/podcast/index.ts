export { loadPodcastFeed, resolveFeedUrl, DownloadStatusError } from './feed/loadPodcastFeed';
export { parseFeedDocument, FeedFormatError } from './feed/parseFeed';
export { Podcast, PodcastEpisode, PodcastEnclosure, FeedItemError } from './feed/model';
export { podcastToMediaItems, EnclosureWithoutUrlError } from './feed/podcastToMediaItems';
export { PodcastCubit } from './state/podcastCubit';
export {
  PODCAST_INITIAL,
  PODCAST_LOADING,
  PodcastInitial,
  PodcastLoading,
  PodcastLoaded,
  PodcastError,
  type PodcastState,
} from './state/podcastState';
