import { playerError, type PlayerError } from '@/audio/tracks';

/** Published when a track fails while playing. */
export const TRACK_ERROR = playerError(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);

/**
 * Published when the chosen track cannot be loaded and another one is played instead. The title
 * is a bidi isolate, so an Arabic title keeps its place in the English sentence.
 */
export function trackReplacedError(title: string): PlayerError {
  return playerError(TRACK_ERROR.title, `${TRACK_ERROR.message}. Playing “\u2068${title}\u2069” instead.`);
}

/** Published when the playlist cannot even be built (an id that is no URI). */
export const PLAYER_ERROR = playerError(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);
