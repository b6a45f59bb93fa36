export {
  AudioHandlerHolder,
  AudioHandlerHolderContext,
  useAudioHandlerHolder,
} from './handler/audioHandlerHolder';
// Whether anything is kept to bring back, told without loading the player's code.
export { SESSION_KEY as NOW_PLAYING_SESSION_KEY } from './nowPlaying/nowPlayingKeys';
