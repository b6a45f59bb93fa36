export { INITIAL_PLAYER_STATE, type PlayerState } from './playerState';
export {
  AudioPlayerController,
  ARTWORK_QUIET_MS,
  HANDLER_INIT_ERROR,
  type PlayerAction,
  type PlayerControllerOptions,
} from './audioPlayerController';
export { RegularPlayerController } from './regularPlayerController';
export {
  PodcastPlayerController,
  NO_EPISODES_ERROR,
  episodesLoadError,
  resumePositionKey,
  type PodcastControllerOptions,
} from './podcastPlayerController';
export { PlayerControllerContext, usePlayerController } from './context';
