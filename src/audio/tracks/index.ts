export { ContentSourceResponse } from './contentSourceResponse';
export { isPlayerError, NO_PLAYER_ERROR, playerError, type PlayerError } from './playerError';
export { ASSET_URI_PREFIX, trackToMediaItem, tracksToMediaItems } from './tracksToMediaItems';
export {
  loadTracks,
  NO_TRACKS_ERROR,
  tracksLoadError,
  type TracksLoadState,
  type TracksLoadTarget,
} from './loadTracks';
