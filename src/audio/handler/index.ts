export { AudioHandlerHolder, AudioHandlerHolderContext, useAudioHandlerHolder } from './audioHandlerHolder';
export {
  audioHandlerOn,
  createAudioHandler,
  initAudioSession,
  type AudioSessionRequest,
} from './createAudioHandler';
export { PLAYER_ERROR, TRACK_ERROR, trackReplacedError } from './errors';
export { PlaybackSleepTimer, sleepTimerOf } from './playbackSleepTimer';
export { InvalidMediaUri, LOOP_OF_REPEAT, PlayerAudioHandler } from './playerAudioHandler';
export { AVAILABLE_OFFLINE_EXTRA, NOT_AVAILABLE_OFFLINE, PodcastAudioHandler } from './podcastAudioHandler';
export { RadioAudioHandler } from './radioAudioHandler';
export { RegularAudioHandler } from './regularAudioHandler';
export { audioSessionConfig, SEEK_INTERVAL_MS } from './sessionConfig';
export { STOP_WAITING, WAITING_FOR_CONNECTION } from './connectionWait';
