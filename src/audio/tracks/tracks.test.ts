/*
 * Exercises the path from configured tracks to the state a player shows: conversion into media
 * items, then loadTracks publishing its steps into a real StateHolder. The cases start from one
 * shared initial state and read the outcome from the holder, while failures are injected by
 * passing a converter that rejects. A fresh fake platform is built before each test, so what the
 * debug hook has printed never carries over from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AudioTrack, AudioTracks } from '@/config';
import { StateHolder } from '@/lib';
import { HttpFailure, type MediaItem } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { ContentSourceResponse } from './contentSourceResponse';
import { loadTracks, NO_TRACKS_ERROR, type TracksLoadState } from './loadTracks';
import { NO_PLAYER_ERROR } from './playerError';
import { tracksToMediaItems } from './tracksToMediaItems';

const track = (source: string, sourceType: AudioTrack['sourceType'] = 'assets', title = 'T'): AudioTrack => ({
  sourceType,
  source,
  info: { title, subtitle: `${title} reciter` },
});

const three: AudioTracks = {
  tracks: [track('a.mp3', 'assets', 'A'), track('b.mp3', 'assets', 'B'), track('c.mp3', 'assets', 'C')],
};

/**
 * Adds fields that loadTracks knows nothing about, so a test can tell whether a load leaves the
 * rest of a larger state alone.
 */
interface TestState extends TracksLoadState {
  readonly loopMode: string;
  readonly speed: number;
  readonly active: boolean;
  readonly currentIndex: number;
  readonly selectedIndex: number;
}

const initial: TestState = {
  tracksStatus: 'initial',
  error: NO_PLAYER_ERROR,
  playlistItems: [],
  loopMode: 'one',
  speed: 1.5,
  active: true,
  currentIndex: 1,
  selectedIndex: 1,
};

/**
 * Subscribes before any load runs, so seen holds every state in order, while holder.state gives
 * just the latest one.
 */
function recordedHolder() {
  const holder = new StateHolder<TestState>(initial);
  const seen: TestState[] = [];
  holder.stream.subscribe((state) => seen.push(state));
  return { holder, seen };
}

let platform: FakePlatform;
beforeEach(() => {
  platform = fakePlatform();
});

describe('tracksToMediaItems', () => {
  it.each([
    [
      'an asset path with spaces around it',
      track('  downloaded_assets/p/x.mp3 \n'),
      'asset:///downloaded_assets/p/x.mp3',
    ],
    ['a network URL', track(' https://host.test/a b.mp3 ', 'network'), 'https://host.test/a b.mp3'],
  ])('%s', async (_, given, id) => {
    const response = await tracksToMediaItems({ tracks: [given] });
    expect(response.data).toEqual<MediaItem[]>([
      { id, title: 'T', album: '', artist: 'T reciter', playable: true },
    ]);
  });

  it('keeps the configured order and has a readable text form', async () => {
    const response = await tracksToMediaItems(three);
    expect(response.data.map((item) => item.title)).toEqual(['A', 'B', 'C']);
    // Strings are printed without quotes, and the omitted meta, which is undefined, is printed as
    // null.
    expect(String(new ContentSourceResponse(['x', 'y']))).toBe(
      'ContentSourceResponse{data: [x, y], meta: null}',
    );
  });
});

describe('loadTracks', () => {
  it('announces loading, then the playlist with the chosen item, keeping every other field', async () => {
    const { holder, seen } = recordedHolder();
    await loadTracks(platform.debugPrint, holder, three, 2);
    // loadTracks emits two states here; the leading 'initial' is the current state, which the
    // stream hands to a new subscriber.
    expect(seen.map((state) => state.tracksStatus)).toEqual(['initial', 'tracksLoading', 'tracksLoaded']);
    const loaded = holder.state;
    expect(loaded.playlistItems.map((item) => item.id)).toEqual([
      'asset:///a.mp3',
      'asset:///b.mp3',
      'asset:///c.mp3',
    ]);
    expect(loaded.selectedItem?.title).toBe('C');
    // Index 2 decides selectedItem alone: currentIndex and selectedIndex stay at 1, as they were
    // in the initial state.
    expect(loaded).toMatchObject({
      loopMode: 'one',
      speed: 1.5,
      active: true,
      currentIndex: 1,
      selectedIndex: 1,
    });
  });

  it('selects the first item when no index is given', async () => {
    const { holder } = recordedHolder();
    await loadTracks(platform.debugPrint, holder, three);
    expect(holder.state.selectedItem?.title).toBe('A');
  });

  it('ends an empty playlist in tracksEmpty with the same texts on every try', async () => {
    const { holder } = recordedHolder();
    // The second pass starts from a state that is already tracksEmpty with its error set, and has
    // to end the same way.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await loadTracks(platform.debugPrint, holder, { tracks: [] });
      expect(holder.state.tracksStatus).toBe('tracksEmpty');
      expect(holder.state.error).toEqual({
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      });
    }
    expect(holder.state.error).toEqual(NO_TRACKS_ERROR);
  });

  // Rows with an undefined failure use the real converter and fail on the index instead. With
  // three items, both items[3] and items[-1] are undefined, so loadTracks throws its own range
  // error, which gets the general texts.
  it.each([
    ['an index past the end', 3, undefined, 'Error', 'There was an error while trying to open audio tracks.'],
    ['a negative index', -1, undefined, 'Error', 'There was an error while trying to open audio tracks.'],
    [
      'a time-out',
      0,
      new HttpFailure('timeout', 'slow'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a connection failure',
      0,
      new HttpFailure('socket', 'refused'),
      'Network error',
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'any other failure',
      0,
      new TypeError('broken'),
      'Error',
      'There was an error while trying to open audio tracks.',
    ],
  ])('turns %s into tracksError with its texts', async (_, index, failure, title, message) => {
    const { holder } = recordedHolder();
    const convert = failure ? () => Promise.reject(failure) : tracksToMediaItems;
    await loadTracks(platform.debugPrint, holder, three, index, convert);
    expect(holder.state.tracksStatus).toBe('tracksError');
    expect(holder.state.error).toEqual({ title, message });
    // The error step writes just the status and the error, so the playlist is still the empty one
    // from the initial state.
    expect(holder.state.playlistItems).toEqual([]);
  });

  it('prints only the unexpected failures to the debug hook', async () => {
    const { holder } = recordedHolder();
    await loadTracks(platform.debugPrint, holder, three, 0, () =>
      Promise.reject(new HttpFailure('socket', 'refused')),
    );
    // Time-out and socket failures return their texts before the print call is reached, so nothing
    // is recorded yet and the later expectation can list a single entry.
    expect(platform.debugPrinted).toEqual([]);
    await loadTracks(platform.debugPrint, holder, three, 0, () => Promise.reject(new TypeError('broken')));
    expect(platform.debugPrinted).toEqual(['TypeError: broken']);
  });
});
