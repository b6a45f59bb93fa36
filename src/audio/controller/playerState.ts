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
});

/** Media items are the same item when their ids are: a copy with its duration learnt still is. */
export const sameItem = (a: MediaItem | undefined, b: MediaItem | undefined) => a?.id === b?.id;
