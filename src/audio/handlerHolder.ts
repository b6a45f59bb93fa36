export {
  AudioHandlerHolder,
  AudioHandlerHolderContext,
  useAudioHandlerHolder,
} from './handler/audioHandlerHolder';
