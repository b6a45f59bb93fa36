import { TracksStatus, type AudioTracks } from '@/config';
import { copyWith } from '@/lib';
import { HttpFailure, type DebugPrintHook, type MediaItem } from '@/platform';
import { playerError, type PlayerError } from './playerError';
import type { ContentSourceResponse } from './contentSourceResponse';
import { tracksToMediaItems } from './tracksToMediaItems';

/** The part of a player's state that loading a playlist writes. */
export interface TracksLoadState {
  readonly tracksStatus: TracksStatus;
  readonly error: PlayerError;
  readonly playlistItems: readonly MediaItem[];
  readonly selectedItem?: MediaItem;
}

/** Where loading reads the current state and emits the next one (a state holder). */
export interface TracksLoadTarget<S extends TracksLoadState> {
  readonly state: S;
  emit(next: S): void;
}

export const NO_TRACKS_ERROR = playerError(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);

/** Where an unexpected failure is printed. */
type DebugPrint = Pick<DebugPrintHook, 'print'>;

/** The error shown when a playlist could not be loaded, by the kind of failure. */
export function tracksLoadError(debugPrint: DebugPrint, failure: unknown): PlayerError {
  if (failure instanceof HttpFailure && failure.kind === 'timeout') {
    return playerError('Network error', 'Failed to get audio tracks. Is the device online?.');
  }
  if (failure instanceof HttpFailure && failure.kind === 'socket') {
    return playerError('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint.print(String(failure));
  return playerError('Error', 'There was an error while trying to open audio tracks.');
}

class IndexOutsidePlaylist extends RangeError {
  constructor(index: number, length: number) {
    super(`Index ${index} is outside the playlist of ${length} items.`);
    this.name = 'IndexOutsidePlaylist';
  }
}

/**
 * Turns the configured tracks into the playlist and publishes the loading steps; `index` selects
 * the item shown first. Nothing else of the state changes.
 */
export async function loadTracks<S extends TracksLoadState>(
  debugPrint: DebugPrint,
  target: TracksLoadTarget<S>,
  tracks: AudioTracks,
  index = 0,
  convert: (tracks: AudioTracks) => Promise<ContentSourceResponse<MediaItem>> = tracksToMediaItems,
): Promise<void> {
  const change = (changes: Partial<TracksLoadState>) =>
    target.emit(copyWith(target.state, changes as Partial<S>));
  change({ tracksStatus: TracksStatus.tracksLoading });
  try {
    const items = (await convert(tracks)).data;
    if (items.length === 0) {
      change({ tracksStatus: TracksStatus.tracksEmpty, error: NO_TRACKS_ERROR });
      return;
    }
    const selected = Number.isInteger(index) ? items[index] : undefined;
    if (!selected) throw new IndexOutsidePlaylist(index, items.length);
    change({ tracksStatus: TracksStatus.tracksLoaded, playlistItems: items, selectedItem: selected });
  } catch (failure) {
    change({ tracksStatus: TracksStatus.tracksError, error: tracksLoadError(debugPrint, failure) });
  }
}
