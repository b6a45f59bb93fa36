export { setAsMenuActions, SET_AS_TITLE } from './setAsMenuActions';
export {
  audioTypeOf,
  RINGTONE_KINDS,
  SET_AS_ERROR_MESSAGE,
  setTrackAsSound,
  type RingtoneKind,
  type SoundContext,
} from './setTrackAsSound';
