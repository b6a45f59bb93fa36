import { ActivePlayerStatus, TracksStatus } from '@/config';
import type { AudioProcessingState, LoopMode, MediaItem } from '@/platform';
import { NO_PLAYER_ERROR, type PlayerError } from '../tracks';

/**
 * What a player screen draws. Durations and positions are whole milliseconds. Compared
 * structurally (the state holder's `deepEqual`: lists element by element, bytes byte by byte), so
 * a copy that changes nothing notifies nobody.
 */
export interface PlayerState {
  readonly loopMode: LoopMode;
  readonly playlistItems: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem?: MediaItem;
  readonly selectedItem?: MediaItem;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly active: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork?: Uint8Array;
  readonly speed: number;
  /** Playback has waited long for data: the screen shows a wait for the connection, not Pause. */
  readonly waitingForConnection: boolean;
}

export const INITIAL_PLAYER_STATE: PlayerState = Object.freeze({
  loopMode: 'off',
  playlistItems: Object.freeze([]),
  queue: Object.freeze([]),
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: ActivePlayerStatus.initial,
  processingState: 'idle',
  active: false,
  playing: false,
  duration: 0,
  error: NO_PLAYER_ERROR,
  tracksStatus: TracksStatus.initial,
  speed: 1,
  waitingForConnection: false,
});

/**
 * The media item extra that names the episode an item plays. Episodes of one feed may share an
 * audio address, so the address alone does not tell them apart.
 */
export const EPISODE_ID_EXTRA = 'episodeId';

/**
 * The media item extra that names where an item's audio comes from, for an item whose id lasts one
 * page load only (an object URL of a kept copy).
 */
export const SOURCE_URL_EXTRA = 'sourceUrl';

/** The episode a podcast item plays; an item that names none is known by its title. */
export function episodeIdOf(item: MediaItem): string {
  const id = item.extras?.[EPISODE_ID_EXTRA];
  return typeof id === 'string' ? id : item.title;
}

/**
 * Media items are the same item when their ids and episodes are: a copy with its duration learnt
 * still is.
 */
export const sameItem = (a: MediaItem | undefined, b: MediaItem | undefined) =>
  a?.id === b?.id && a?.extras?.[EPISODE_ID_EXTRA] === b?.extras?.[EPISODE_ID_EXTRA];
