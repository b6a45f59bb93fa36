export {
  EPISODE_ID_EXTRA,
  SOURCE_URL_EXTRA,
  episodeIdOf,
  INITIAL_PLAYER_STATE,
  type PlayerState,
} from './playerState';
export {
  AudioPlayerController,
  HANDLER_INIT_ERROR,
  type PlayerAction,
  type PlayerControllerOptions,
} from './audioPlayerController';
export { ARTWORK_QUIET_MS } from './trackArtworkLoader';
export { DEFAULT_ARTWORK_ASSET } from './sessionArtwork';
export { RegularPlayerController } from './regularPlayerController';
export {
  PodcastPlayerController,
  NO_EPISODES_ERROR,
  episodesLoadError,
  indexedPositionKey,
  type PodcastControllerOptions,
} from './podcastPlayerController';
export { EpisodeProgress, resumePositionKey, type KeptProgress } from './episodeProgress';
export { PlayerControllerContext, usePlayerController } from './context';
