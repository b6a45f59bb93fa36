import { playerError } from '@/audio/tracks';

/** Published once per handler when a track fails while playing. */
export const TRACK_ERROR = playerError(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

/** Published when the playlist cannot even be built (an id that is no URI). */
export const PLAYER_ERROR = playerError(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
