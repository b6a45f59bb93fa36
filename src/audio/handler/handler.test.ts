/*
 * Drives the three audio handlers against a fake engine and fake platform, then the holder and the
 * sleep timer built on top of them. Most tests follow one path: a handler is started on a fake
 * player, a request or an engine failure is sent in, and the result is read from the player's
 * recorded calls and from the handler's streams. Those streams replay their latest value to a new
 * subscriber, so a list collected from `errors` begins with the value held at that moment. Since
 * the first recorded call is normally the playlist load, many checks cut it off or empty the list
 * before the step they are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerNotifier, STOPPED } from '@/navigation';
import {
  mediaItem,
  PlatformFailure,
  PlayerFailure,
  SocketFailure,
  type MediaItem,
  type RepeatMode,
} from '@/platform';
import { FakeAudioPlayer } from '@/platform/audioEngine/fake';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { NO_PLAYER_ERROR, playerError } from '@/audio/tracks';
import { AudioHandlerHolder } from './audioHandlerHolder';
import { createAudioHandler, initAudioSession } from './createAudioHandler';
import { PlaybackSleepTimer } from './playbackSleepTimer';
import type { PlayerAudioHandler } from './playerAudioHandler';
import { TRACK_ERROR, trackReplacedError } from './errors';
import { AVAILABLE_OFFLINE_EXTRA, NOT_AVAILABLE_OFFLINE, PodcastAudioHandler } from './podcastAudioHandler';
import { RadioAudioHandler } from './radioAudioHandler';
import { RegularAudioHandler } from './regularAudioHandler';

const items = (count: number): MediaItem[] =>
  Array.from({ length: count }, (_, i) =>
    mediaItem({
      id: `asset:///t/${i}.mp3`,
      title: `Track ${i}`,
      album: '',
      artist: 'Reciter',
      playable: true,
    }),
  );

/**
 * The constructors, not the instances: `start` infers from the one it is given which handler type
 * to return.
 */
type HandlerClass = typeof RegularAudioHandler | typeof PodcastAudioHandler | typeof RadioAudioHandler;

/**
 * What a test may vary about a start; whatever is left out falls back to three tracks, the first
 * one chosen, no load failures and known durations.
 */
interface Setup {
  readonly queue?: readonly MediaItem[];
  readonly index?: number;
  /**
   * Queue indices whose load the fake engine rejects with a `PlayerFailure`.
   */
  readonly failing?: readonly number[];
  /**
   * Milliseconds by queue index; `undefined` stands for a track whose length the engine does not
   * know.
   */
  readonly durations?: readonly (number | undefined)[];
}

/**
 * Makes a handler directly on a fake player and waits for its start, so the first load and any
 * fallback loads are over when a test gets it. No connectivity is passed here; the offline podcast
 * tests build their handler themselves for that reason.
 */
async function start<C extends HandlerClass>(Handler: C, setup: Setup = {}) {
  const notifier = new ActivePlayerNotifier();
  const player = new FakeAudioPlayer();
  // The failures have to be in place before `start()`, because that call makes the loads they are
  // meant to break.
  for (const index of setup.failing ?? []) player.failingIndices.add(index);
  player.durations = setup.durations ?? [5_000, 6_000, 7_000];
  const handler = new Handler(
    notifier,
    setup.index ?? 0,
    setup.queue ?? items(3),
    player,
    // Only the podcast handler prints; the others take no fifth argument.
    platform.debugPrint,
  ) as InstanceType<C>;
  await handler.start();
  return { handler, player, notifier };
}

/**
 * Made anew before each test, so printed lines, created players and the session's handler do not
 * carry over. The helpers and table rows read this variable when they run, not when the tests are
 * declared, and so get the current test's platform.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = fakePlatform();
});

describe('start', () => {
  it('publishes the queue, loads the whole playlist at the initial index and names the current item', async () => {
    const { handler, player } = await start(RegularAudioHandler, { index: 1 });
    expect(player.calls).toEqual(['setAudioSource(1)']);
    // The engine gets the whole queue in its own order, although playback begins at index 1.
    expect(player.sequence.map((source) => source.uri)).toEqual(items(3).map((item) => item.id));
    // Identity, not equality: each source carries the very item object of the initial queue as its
    // tag.
    expect(player.sequence.every((source, i) => source.tag === handler.initialQueue[i])).toBe(true);
    expect(handler.queue.value).toEqual(items(3));
    expect(handler.mediaItem.value?.title).toBe('Track 1');
  });

  // The kind is set per source, so all three podcast sources must have it, while the regular
  // player leaves it undefined.
  it('asks the engine for progressive downloads only for podcasts', async () => {
    const podcast = await start(PodcastAudioHandler);
    const regular = await start(RegularAudioHandler);
    expect(podcast.player.sequence.map((source) => source.kind)).toEqual([
      'progressive',
      'progressive',
      'progressive',
    ]);
    expect(regular.player.sequence.map((source) => source.kind)).toEqual([undefined, undefined, undefined]);
  });

  it('publishes a playback state for each engine event', async () => {
    const { handler, player } = await start(RegularAudioHandler, { index: 2 });
    await player.play();
    await player.seek(1_500);
    await player.setLoopMode('all');
    await player.setShuffleModeEnabled(true);
    // Sums up the four engine changes made above in one state. The compact indices 0, 1 and 3
    // point into the list of controls, so the small view shows Previous, Pause and Next and leaves
    // out Stop at index 2. The seek names no index, which keeps `queueIndex` at the starting 2.
    expect(handler.playbackState.value).toMatchObject({
      controls: [{ label: 'Previous' }, { label: 'Pause' }, { label: 'Stop' }, { label: 'Next' }],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: true,
      position: 1_500,
      bufferedPosition: 0,
      speed: 1,
      queueIndex: 2,
      repeatMode: 'all',
      shuffleMode: 'all',
    });
    await player.pause();
    // Pausing swaps the second control and nothing else; the positions must hold, because the
    // compact indices refer to them.
    expect(handler.playbackState.value.controls.map((control) => control.label)).toEqual([
      'Previous',
      'Play',
      'Stop',
      'Next',
    ]);
  });
});

describe('playlist load failures', () => {
  // Each row gives the queue length, the chosen index, the failing indices, the engine calls (a
  // bare "(4)" is short for "setAudioSource(4)"), the error and the item named at the end. In the
  // first row 4 fails, then 0 and 1 fail, and 2 loads and plays. The fallback starts again from 0
  // whatever was chosen, so in the two-item list the chosen index 1 is tried a second time. When
  // all attempts fail, the player is moved back to the chosen item.
  it.each([
    [
      'the initial item fails: the first of items 0 to 5 that loads plays, and the user is told first',
      8,
      4,
      [4, 0, 1],
      ['(4)', '(0)', '(1)', '(2)', 'play'],
      trackReplacedError('Track 2'),
      'Track 2',
    ],
    [
      'nothing loads: six attempts at most, said once, resting on the chosen item',
      8,
      7,
      [0, 1, 2, 3, 4, 5, 6, 7],
      ['(7)', '(0)', '(1)', '(2)', '(3)', '(4)', '(5)', 'seek(0, 7)'],
      TRACK_ERROR,
      'Track 7',
    ],
    [
      'nothing loads in a short list: up to its last item',
      2,
      1,
      [0, 1],
      ['(1)', '(0)', '(1)', 'seek(0, 1)'],
      TRACK_ERROR,
      'Track 1',
    ],
  ])('%s', async (_, count, index, failing, calls, error, current) => {
    // Built by hand instead of with `start`, because the listeners must be subscribed before the
    // load begins to see the order of events.
    const notifier = new ActivePlayerNotifier();
    const player = new FakeAudioPlayer();
    for (const failed of failing) player.failingIndices.add(failed);
    const handler = new RegularAudioHandler(notifier, index, items(count), player);
    // One list for both streams, so that it also records which of the two spoke first. Its first
    // entry, the error value held before the start, is cut off in the check below.
    const seen: string[] = [];
    handler.errors.subscribe((e) => seen.push(`error: ${e.message}`));
    handler.mediaItem.subscribe((item) => item && seen.push(`item: ${item.title}`));
    await handler.start();
    expect(player.calls).toEqual(calls.map((c) => (c.startsWith('(') ? `setAudioSource${c}` : c)));
    // Said before the title changes; and the player never plays a track that failed.
    expect(seen.slice(1)).toEqual([`error: ${error.message}`, `item: ${current}`]);
    // A replacement track is started by the handler itself; when nothing could be loaded the
    // player stays paused on the chosen item.
    expect(player.playing).toBe(calls.includes('play'));
  });

  // The chosen index is 0, which is also the first fallback. The second attempt therefore loads
  // the track the user asked for, and there is no replacement to announce.
  it('a chosen track that loads when tried again is not reported', async () => {
    const player = new FakeAudioPlayer();
    player.failingIndices.add(0);
    // Bound before the method is overwritten on the instance, so that the wrapper still reaches
    // the fake's own load with the right `this`. The failing set is cleared before the handler
    // sees the rejection, in time for its next attempt.
    const load = player.setAudioSource.bind(player);
    // Only the first load fails.
    player.setAudioSource = (sources, options) =>
      load(sources, options).finally(() => player.failingIndices.clear());
    const handler = new RegularAudioHandler(new ActivePlayerNotifier(), 0, items(3), player);
    await handler.start();
    expect(player.calls).toEqual(['setAudioSource(0)', 'setAudioSource(0)', 'play']);
    expect(handler.errors.value).toEqual(NO_PLAYER_ERROR);
  });

  // Contrasts the two policies for a failed start. Radio falls back to item 0 and plays it without
  // a word. A podcast does not try another episode: it pauses, prints the engine's failure and
  // publishes the track error.
  it('retries for radio too, unreported; a podcast episode that cannot be loaded is reported each time and leaves the player paused', async () => {
    const radio = await start(RadioAudioHandler, { index: 2, failing: [2] });
    expect(radio.player.calls).toEqual(['setAudioSource(2)', 'setAudioSource(0)', 'play']);
    expect(radio.handler.errors.value).toEqual(NO_PLAYER_ERROR);
    const podcast = await start(PodcastAudioHandler, { index: 2, failing: [2] });
    expect(podcast.player.calls).toEqual(['setAudioSource(2)', 'pause']);
    expect(platform.debugPrinted).toEqual(['Error: PlayerFailure: Item 2 cannot be loaded.']);
    expect(podcast.handler.errors.value).toEqual(TRACK_ERROR);
    // Subscribed after the first failure, so the list begins with that error replayed; the second
    // entry is the one published by the next attempt.
    const seen: unknown[] = [];
    podcast.handler.errors.subscribe((error) => seen.push(error));
    // Played again, the same episode fails again: said again, and paused again.
    await podcast.handler.play();
    // Lets work queued behind the failed play run before the calls are read.
    await Promise.resolve();
    expect(podcast.player.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(seen).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  // One bad id spoils the whole playlist, even with a good item before it: the sources are built
  // before the engine is called, so no load is recorded.
  it('reports a playlist that cannot be built, without touching the engine', async () => {
    const queue = [...items(1), mediaItem({ id: 'http://[broken', title: 'Bad' })];
    const { handler, player } = await start(RegularAudioHandler, { queue });
    expect(player.calls).toEqual([]);
    expect(handler.errors.value).toEqual({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
  });
});

describe('playback errors', () => {
  // Spelled out rather than taken from the shared constant, so a change to the text shown to users
  // makes these tests fail.
  const trackError = {
    title: 'Track Error',
    message: 'An error has occurred while trying to play audio tack',
  };

  // Reporting is shut after the first failure, whatever kind the next one is: the socket failure
  // that follows the decode failure adds nothing. The leading "no error" entry is the value
  // replayed on subscribing.
  it.each([
    ['regular', RegularAudioHandler],
    ['podcast', PodcastAudioHandler],
  ] as const)('a %s player reports only the first one', async (_, Handler) => {
    const { handler, player } = await start(Handler);
    const seen: unknown[] = [];
    handler.errors.subscribe((error) => seen.push(error));
    player.fail(new PlayerFailure(3, 'decode'));
    player.fail(new SocketFailure('offline'));
    await Promise.resolve();
    expect(seen).toEqual([NO_PLAYER_ERROR, trackError]);
  });

  // Walks through the whole cycle: a failure is published, "handleError" removes the track, and
  // only then can a new failure be published.
  it('"handleError" with an engine failure drops the track, rests on the first and reports again', async () => {
    const { handler, player } = await start(RegularAudioHandler, { index: 1 });
    await player.play();
    player.fail(new PlayerFailure(4, 'missing'));
    const seen: unknown[] = [];
    handler.errors.subscribe((error) => seen.push(error));

    // This error has the right title but a message the handler did not publish, and it is no
    // engine failure, so the track stays in the queue.
    await handler.customAction('handleError', { error: playerError('Track Error', 'x') });
    expect(player.calls).not.toContain('removeAt(1)');

    // Emptied in place, because the fake keeps writing to this same array.
    player.calls.length = 0;
    await handler.customAction('handleError', { error: new PlatformFailure('x', 'refused') });
    // The order matters to a listener: the failed track goes, playback is paused, and the player
    // then rests at position 0 of item 0 without starting it.
    expect(player.calls).toEqual(['removeAt(1)', 'pause', 'seek(0, 0)']);
    expect(handler.queue.value.map((item) => item.title)).toEqual(['Track 0', 'Track 2']);
    expect(player.playing).toBe(false);

    player.fail(new SocketFailure('offline'));
    await Promise.resolve();
    // The first entry is the error replayed on subscribing. The second shows that dropping the
    // track opened reporting again.
    expect(seen).toEqual([trackError, trackError]);
  });

  // A screen has no more than the published error to hand back, not the engine failure behind it.
  // The handler accepts that value in its place, but for a single removal; otherwise a repeated
  // call would take a healthy track out of the queue.
  it('the "Track Error" handed back stands for the failure behind it, once', async () => {
    const { handler, player } = await start(RegularAudioHandler, { index: 1 });
    await player.play();
    player.fail(new PlayerFailure(4, 'missing'));
    await Promise.resolve();
    const echoed = handler.errors.value;
    expect(echoed).toEqual(trackError);
    player.calls.length = 0;
    await handler.customAction('handleError', { error: echoed });
    expect(player.calls).toEqual(['removeAt(1)', 'pause', 'seek(0, 0)']);
    await handler.customAction('handleError', { error: echoed });
    // Still the three calls of the first "handleError": the same echo sent again removes nothing.
    expect(player.calls).toHaveLength(3);
    const seen: unknown[] = [];
    handler.errors.subscribe((error) => seen.push(error));
    player.fail(new PlayerFailure(4, 'missing too'));
    await Promise.resolve();
    expect(seen).toEqual([trackError, trackError]);
  });

  // Radio needs no "handleError" from a screen. It reacts to the refusal by itself and announces
  // it as a custom event, while `errors` keeps its "no error" value to the end.
  it('radio drops a stream the platform refuses, tells its listeners and pauses, then handles errors again', async () => {
    const { handler, player } = await start(RadioAudioHandler, { index: 1 });
    await player.play();
    const events: unknown[] = [];
    handler.customEvent.subscribe((event) => events.push(event));
    player.fail(new PlatformFailure('x', 'refused'));
    // A timer turn lets the whole chain of awaited steps (removal, pause, event) finish; a single
    // microtask might end in the middle of it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(player.calls.slice(-2)).toEqual(['removeAt(1)', 'pause']);
    expect(handler.queue.value.map((item) => item.title)).toEqual(['Track 0', 'Track 2']);
    expect(events).toEqual(['TrackErrorEvent']);

    // A second refusal must give a second event, which shows that the handler is ready again after
    // the first one.
    player.fail(new PlatformFailure('x', 'refused'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(events).toEqual(['TrackErrorEvent', 'TrackErrorEvent']);
    expect(handler.errors.value).toEqual(NO_PLAYER_ERROR);
  });
});

describe('requests', () => {
  // Each row gives the request, the position and duration in milliseconds, the expected position
  // and, in some rows, the interval. Without one the step is 10 s. From 3,000 that would reach
  // 13,000, which is cut to the duration of 5,000; with an unknown duration there is nothing to
  // cut to and 13,000 stands. Backwards the limit is 0: 20,000 minus 30,000 lands there.
  it.each([
    ['fast forward 5 s before the end lands on the end', 'fastForward', 3_000, 5_000, 5_000],
    ['fast forward far from the end', 'fastForward', 1_000, 60_000, 11_000],
    ['rewind near the start lands on 0', 'rewind', 4_000, 5_000, 0],
    ['fast forward with an unknown duration', 'fastForward', 3_000, undefined, 13_000],
    ['rewind by 30 s the system asks for', 'rewind', 45_000, 60_000, 15_000, 30_000],
    ['fast forward by 30 s the system asks for', 'fastForward', 1_000, 60_000, 31_000, 30_000],
    ['rewind by 30 s from 20 s lands on 0', 'rewind', 20_000, 60_000, 0, 30_000],
  ] as const)('%s', async (_, request, position, duration, expected, interval?: number) => {
    const { handler, player } = await start(RegularAudioHandler, { durations: [duration] });
    await player.seek(position);
    await handler[request](interval);
    expect(player.position).toBe(expected);
  });

  // The engine's loop setting has no counterpart to "group", so that mode loops the whole playlist
  // just as "all" does.
  it.each<[RepeatMode, string]>([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ])('repeat mode %s sets loop %s', async (mode, loop) => {
    const { handler, player } = await start(RegularAudioHandler);
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
  });

  // With three items, 3 and -1 lie just outside the queue and leave the player untouched. While
  // shuffling, the number asked for is a place in the shuffle order: place 1 of [2, 0, 1] is item
  // 0, hence the final "seek(0, 0)".
  it('skips to a queue item only inside the queue, through the shuffle order when shuffling', async () => {
    const { handler, player } = await start(RegularAudioHandler);
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    expect(player.calls).toEqual(['setAudioSource(0)']);
    await handler.skipToQueueItem(2);
    // Set on the fake directly, so that switching to shuffle adds no call to the list being
    // checked.
    player.shuffleModeEnabled = true;
    player.shuffleIndices = [2, 0, 1];
    await handler.skipToQueueItem(1);
    expect(player.calls.slice(1)).toEqual(['seek(0, 2)', 'seek(0, 0)']);
  });

  it('passes play, pause, seek, skips and speed to the engine', async () => {
    const { handler, player } = await start(RegularAudioHandler);
    await handler.play();
    await handler.pause();
    await handler.seek(1_234);
    await handler.skipToNext();
    await handler.skipToPrevious();
    await handler.setSpeed(1.5);
    expect(player.calls.slice(1)).toEqual([
      'play',
      'pause',
      'seek(1234)',
      'seekToNext',
      'seekToPrevious',
      'setSpeed(1.5)',
    ]);
  });
});

describe('a podcast without a connection', () => {
  /** Five episodes, of which those at `kept` are downloaded. */
  async function offlinePodcast(kept: readonly number[], index = 0) {
    // The download mark lives in the item's extras. Episodes outside `kept` have no such entry at
    // all, rather than one set to false.
    const queue = items(5).map((item, i) =>
      kept.includes(i) ? mediaItem({ ...item, extras: { [AVAILABLE_OFFLINE_EXTRA]: true } }) : item,
    );
    const player = new FakeAudioPlayer();
    const handler = new PodcastAudioHandler(
      new ActivePlayerNotifier(),
      index,
      queue,
      player,
      platform.debugPrint,
      platform.connectivity,
    );
    await handler.start();
    // The connection is cut after the start, so the first load is not part of what these tests
    // examine.
    platform.connectivity.set(false);
    const errors: string[] = [];
    handler.errors.subscribe((error) => errors.push(error.title));
    return { handler, player, errors };
  }

  // With episodes 1 and 4 downloaded, Next from 1 passes over 2 and 3 in one request. The error
  // list holds just the replayed "no error" title, because a move that finds an episode is not
  // reported.
  it.each([
    ['Next passes over an episode not downloaded', [0, 2, 4], 0, 'skipToNext', 2],
    ['Previous passes over one too', [0, 2, 4], 4, 'skipToPrevious', 2],
    ['Next goes on to the next downloaded one, however far', [1, 4], 1, 'skipToNext', 4],
  ] as const)('%s', async (_, kept, from, request, to) => {
    const { handler, player, errors } = await offlinePodcast(kept, from);
    await handler[request]();
    expect(player.currentIndex).toBe(to);
    expect(errors).toEqual([NO_PLAYER_ERROR.title]);
  });

  // Episodes 0 and 1 are downloaded and 1 is current. The search looks in the direction asked for
  // and does not turn back to 0 or wrap around.
  it('with nothing downloaded that way, stays and says the episode is not available offline', async () => {
    const { handler, player, errors } = await offlinePodcast([0, 1], 1);
    await handler.skipToNext();
    expect(player.currentIndex).toBe(1);
    expect(errors.at(-1)).toBe(NOT_AVAILABLE_OFFLINE.title);
  });

  // The connection is restored before the request and the handler goes by its present state, so
  // episode 1 is chosen although it is not downloaded.
  it('online, Next and Previous move one episode, downloaded or not', async () => {
    const { handler, player } = await offlinePodcast([0, 2], 0);
    platform.connectivity.set(true);
    await handler.skipToNext();
    expect(player.currentIndex).toBe(1);
  });

  // The move is made on the player and not through the handler, as happens when an episode runs
  // out. The engine lands on episode 1; the handler notices and goes on to 3.
  it('the move at the end of an episode passes over those not downloaded', async () => {
    const { player } = await offlinePodcast([0, 3], 0);
    // The engine goes on by itself when an episode ends.
    await player.seekToNext();
    await Promise.resolve();
    expect(player.currentIndex).toBe(3);
  });

  // An episode picked from the list is respected even offline: the player stays on 2 instead of
  // passing over it. What changes is the message, which gives the missing download as the reason
  // instead of the general track error.
  it('an episode not downloaded that fails to load is said to be not available offline, and pauses', async () => {
    const { handler, player, errors } = await offlinePodcast([0], 0);
    await handler.skipToQueueItem(2);
    await handler.play();
    player.fail(new SocketFailure('offline'));
    await vi.waitFor(() => expect(errors.at(-1)).toBe(NOT_AVAILABLE_OFFLINE.title));
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(2);
  });
});

describe('waiting for the connection', () => {
  // Restored in a hook, so real timers come back even when an assertion fails halfway.
  afterEach(() => vi.useRealTimers());

  it('is said once playback has waited for data 8 s, and unsaid when sound comes or playback is no longer wanted', async () => {
    vi.useFakeTimers();
    const { handler, player } = await start(PodcastAudioHandler);
    // The wait counts while playback is wanted, so the handler has to be playing before the engine
    // starts to buffer.
    await handler.play();
    player.setProcessingState('buffering');
    await vi.advanceTimersByTimeAsync(7_999);
    expect(handler.waitingForConnection.value).toBe(false);
    // Another buffering event does not restart the wait.
    player.setProcessingState('buffering');
    // Brings the wait to exactly 8,000 ms, counted from the first buffering event.
    await vi.advanceTimersByTimeAsync(1);
    expect(handler.waitingForConnection.value).toBe(true);
    // Sound takes the notice back at once, without a timer turn. The loading that follows begins a
    // new wait of the full 8 s.
    player.setProcessingState('ready');
    expect(handler.waitingForConnection.value).toBe(false);
    player.setProcessingState('loading');
    await vi.advanceTimersByTimeAsync(8_000);
    expect(handler.waitingForConnection.value).toBe(true);
    await handler.pause();
    expect(handler.waitingForConnection.value).toBe(false);
    // Paused, a wait for data is no wait of the listener's.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(handler.waitingForConnection.value).toBe(false);
  });
});

describe('custom actions', () => {
  // Each row gives the value sent and the duration expected afterwards. Whole numbers count, also
  // as text; anything else is ignored, which shows as `undefined` because the test items have no
  // duration to begin with.
  it.each([
    ['a whole number', 4_321, 4_321],
    ['a whole number as text', '4321', 4_321],
    ['a number with a fraction', 4_321.5, undefined],
    ['a text that is no number', 'long', undefined],
    ['nothing', undefined, undefined],
  ])('"updateTrackDuration" with %s', async (_, duration, expected) => {
    const { handler } = await start(RegularAudioHandler, { index: 1 });
    // "Nothing" means a payload without the key, not a key holding `undefined`.
    await handler.customAction('updateTrackDuration', duration === undefined ? {} : { duration });
    expect(handler.mediaItem.value?.duration).toBe(expected);
    // The current item and its entry in the queue must be changed together, or the two streams
    // would describe the same track differently; the neighbour at index 0 stays as it was.
    expect(handler.queue.value[1]?.duration).toBe(expected);
    expect(handler.queue.value[0]?.duration).toBeUndefined();
  });

  it('"loadBackgroundImage" gives the current item its artwork for regular and radio players only', async () => {
    const path = 'file:///blob:http://127.0.0.1/abc';
    // Index 2 is current in each case, so the queue check also shows that the artwork reaches the
    // matching entry and not the first one.
    for (const [Handler, expected] of [
      [RegularAudioHandler, path],
      [RadioAudioHandler, path],
      [PodcastAudioHandler, undefined],
    ] as const) {
      const { handler } = await start(Handler, { index: 2 });
      await handler.customAction('loadBackgroundImage', { path });
      expect(handler.mediaItem.value?.artUri).toBe(expected);
      expect(handler.queue.value[2]?.artUri).toBe(expected);
    }
  });

  it('"updateTrackDuration" is ignored by radio, and unknown actions by everyone', async () => {
    const { handler } = await start(RadioAudioHandler);
    const before = handler.queue.value;
    await handler.customAction('updateTrackDuration', { duration: 100 });
    await handler.customAction('somethingElse', { duration: 100 });
    // Compares identity: an ignored action leaves the same array in place instead of publishing an
    // equal copy.
    expect(handler.queue.value).toBe(before);
  });

  it('"dispose" releases the player, stops listening to it and ends idle', async () => {
    const { handler, player } = await start(RegularAudioHandler);
    await player.play();
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    // The disposed fake can still be moved, which makes it a probe: had the handler kept
    // listening, position 2,000 and "Track 2" would show up in its streams.
    await player.seek(2_000, { index: 2 });
    expect(handler.playbackState.value.position).toBe(0);
    expect(handler.mediaItem.value?.title).toBe('Track 0');
  });
});

describe('stop', () => {
  it('a regular player rewinds the track, tells every screen and ends idle', async () => {
    const { handler, player, notifier } = await start(RegularAudioHandler);
    // Gives the notifier a route first, so that the "stopped" id found later must come from
    // `stop`.
    notifier.set('/audioplayer_1_0123456789');
    await player.play();
    await player.seek(3_000);
    player.calls.length = 0;
    await handler.stop();
    // The rewind comes before the engine's own stop, so the track stands at 0 when it is played
    // again.
    expect(player.calls).toEqual(['pause', 'seek(0)', 'stop']);
    expect(player.position).toBe(0);
    expect(notifier.state.routeId).toBe(STOPPED);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  // There is no pause and no rewind: the position of 3,000 survives, while the notifier and the
  // final idle state are the same as for a regular player.
  it.each([
    ['podcast', PodcastAudioHandler],
    ['radio', RadioAudioHandler],
  ] as const)('a %s player stops where it is', async (_, Handler) => {
    const { handler, player, notifier } = await start(Handler);
    await player.play();
    await player.seek(3_000);
    player.calls.length = 0;
    await handler.stop();
    expect(player.calls).toEqual(['stop']);
    expect(player.position).toBe(3_000);
    expect(notifier.state.routeId).toBe(STOPPED);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('sessions', () => {
  it.each([
    ['regular', RegularAudioHandler],
    ['podcast', PodcastAudioHandler],
    ['radio', RadioAudioHandler],
  ] as const)(
    'a %s session gets its handler class, loaded with the shared settings',
    async (type, Handler) => {
      const handler = await initAudioSession(platform, {
        playerType: type,
        notifier: new ActivePlayerNotifier(),
        index: 1,
        items: items(2),
        packageName: 'com.example.app',
      });
      // The session resolves with a handler that may still be loading; `started` is what marks the
      // end of the load checked below.
      await handler.started;
      expect(handler).toBeInstanceOf(Handler);
      expect(platform.mediaSession.handler).toBe(handler);
      expect(platform.audioEngine.lastPlayer?.calls).toEqual(['setAudioSource(1)']);
      // The settings are the same for all three types. The two intervals of 10,000 ms match the
      // step a handler takes when a request names none.
      expect(platform.mediaSession.config).toMatchObject({
        notificationChannelId: 'com.example.app',
        notificationChannelName: 'Audio Service Demo',
        notificationIcon: 'mipmap/ic_launcher',
        androidResumeOnClick: true,
        notificationOngoing: true,
        stopForegroundOnPause: true,
        fastForwardInterval: 10_000,
        rewindInterval: 10_000,
        preloadArtwork: false,
      });
    },
  );

  // Each row breaks one stage: the session's own start, or the creation of the engine's player
  // inside it. Either way the caller gets the original message.
  it.each([
    [
      'the session cannot start',
      () => {
        platform.mediaSession.failNext = new Error('no service');
      },
      'no service',
    ],
    [
      "the engine's player cannot be loaded",
      () => {
        platform.audioEngine.createPlayer = () => Promise.reject(new Error('offline'));
      },
      'offline',
    ],
  ])('rejects when %s', async (_, fail, message) => {
    fail();
    await expect(
      initAudioSession(platform, {
        playerType: 'regular',
        notifier: new ActivePlayerNotifier(),
        index: 0,
        items: items(1),
        packageName: 'p',
      }),
    ).rejects.toThrow(message);
    // A failed start must not leave a handler registered with the session.
    expect(platform.mediaSession.handler).toBeUndefined();
  });

  it('the holder runs overlapping installs one after the other: each replaced handler is stopped once, the last one is left', async () => {
    const holder = new AudioHandlerHolder();
    const notifier = new ActivePlayerNotifier();
    const handlers = await Promise.all(
      [0, 1, 2, 3].map(() => createAudioHandler(platform, 'regular', notifier, 0, items(2))),
    );
    await Promise.all(handlers.map((handler) => handler.started));
    await holder.install(handlers[0]!);
    // All four players are set playing, replaced ones included, so one that was passed over would
    // still be heard and counted at the end.
    for (const player of platform.audioEngine.players) await player.play();
    // Three taps in one task: none waits for the one before.
    await Promise.all(handlers.slice(1).map((handler) => holder.install(handler)));
    // The installs were asked for in the order 1, 2, 3, and the last request wins however long
    // each stop takes.
    expect(holder.handler).toBe(handlers[3]);
    expect(holder.liveHandler.value).toBe(handlers[3]);
    const calls = platform.audioEngine.players.map((player) => player.calls.slice(1));
    // Exactly one stop sequence and one dispose each. Overlapping installs that read the same
    // previous handler would repeat the calls for one and miss another.
    expect(calls.slice(0, 3)).toEqual([
      ['play', 'pause', 'seek(0)', 'stop', 'dispose'],
      ['play', 'pause', 'seek(0)', 'stop', 'dispose'],
      ['play', 'pause', 'seek(0)', 'stop', 'dispose'],
    ]);
    // Installing does not touch playback of the new handler: the play is the one this test asked
    // for.
    expect(calls[3]).toEqual(['play']);
    expect(platform.audioEngine.players.filter((player) => player.playing)).toHaveLength(1);
  });

  // The two streams part here. A stopped handler is no longer live, but the holder keeps it as the
  // installed one until another takes its place.
  it("the holder's live handler is gone once it is stopped", async () => {
    const holder = new AudioHandlerHolder();
    const handler = await createAudioHandler(platform, 'regular', new ActivePlayerNotifier(), 0, items(2));
    await holder.install(handler);
    expect(holder.liveHandler.value).toBe(handler);
    await handler.stop();
    expect(holder.liveHandler.value).toBeUndefined();
    expect(holder.handler).toBe(handler);
  });

  it('the holder stops and disposes the handler it replaces', async () => {
    const holder = new AudioHandlerHolder();
    const notifier = new ActivePlayerNotifier();
    const first: PlayerAudioHandler = await createAudioHandler(platform, 'regular', notifier, 0, items(2));
    await first.started;
    await holder.install(first);
    const second = await createAudioHandler(platform, 'podcast', notifier, 0, items(2));
    await holder.install(second);
    expect(holder.handler).toBe(second);
    expect(platform.audioEngine.players[0]?.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(notifier.state.routeId).toBe(STOPPED);
    expect(platform.audioEngine.players[1]?.disposed).toBe(false);

    // A handler its controller has already stopped and disposed is left alone.
    await second.stop();
    await second.customAction('dispose');
    // A copy is needed, since the fake's list would otherwise change along with the value it is
    // compared to.
    const calls = [...(platform.audioEngine.players[1]?.calls ?? [])];
    await holder.install(await createAudioHandler(platform, 'regular', notifier, 0, items(1)));
    expect(platform.audioEngine.players[1]?.calls).toEqual(calls);
  });
});

describe('the playback sleep timer', () => {
  // Sets up a playing session with real timers; the tests switch to fake ones just before they
  // start the countdown. The sleep timer gets the holder, not the handler, and so can follow a
  // change of session.
  async function playing() {
    const holder = new AudioHandlerHolder();
    const handler = await createAudioHandler(platform, 'regular', new ActivePlayerNotifier(), 0, items(2));
    await handler.started;
    await holder.install(handler);
    await handler.play();
    return { holder, handler, timer: new PlaybackSleepTimer(holder) };
  }

  afterEach(() => vi.useRealTimers());

  // `start(2)` shows 0 after two seconds with the sound still on; the third tick pauses and sets
  // `remaining` back to `undefined`. The pause thus comes one second after 0 first appears.
  it('counts down each second with no screen at all, and pauses the session at its tick at 0', async () => {
    const { handler, timer } = await playing();
    vi.useFakeTimers();
    timer.start(2);
    vi.advanceTimersByTime(2000);
    expect([timer.remaining.state, handler.player.playing]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect([timer.remaining.state, handler.player.playing]).toEqual([undefined, false]);
  });

  it.each([
    ['is cancelled', async ({ timer }: Awaited<ReturnType<typeof playing>>) => timer.cancel()],
    ['ends with a Stop', async ({ handler }: Awaited<ReturnType<typeof playing>>) => handler.stop()],
    [
      'ends with a new session',
      async ({ holder }: Awaited<ReturnType<typeof playing>>) =>
        holder.install(
          await createAudioHandler(platform, 'regular', new ActivePlayerNotifier(), 0, items(1)),
        ),
    ],
  ])('%s, and pauses nothing', async (_, end) => {
    const setup = await playing();
    vi.useFakeTimers();
    setup.timer.start(1);
    await end(setup);
    expect(setup.timer.remaining.state).toBeUndefined();
    // After a cancel or a stop this is the same handler as before, after an install the new one.
    // It is played again so that a leftover countdown would have something to pause.
    const next = setup.holder.handler;
    await next?.play();
    // Well past the moment a countdown of 1 would have paused playback.
    vi.advanceTimersByTime(5000);
    expect(next?.player.playing).toBe(true);
  });

  // The holder is empty, so there is no session to pause: both kinds of timer decline and their
  // states keep the idle values `undefined` and `false`.
  it('does not start while nothing plays', () => {
    const timer = new PlaybackSleepTimer(new AudioHandlerHolder());
    timer.start(60);
    timer.startUntilEndOfItem();
    expect([timer.remaining.state, timer.untilEndOfItem.state]).toEqual([undefined, false]);
  });
});

describe('the sleep timer at the end of the item', () => {
  // Items of 60 s and 30 s.
  async function playing() {
    // The player is made inside `createAudioHandler`, so its durations are set through the
    // engine's hook, ahead of the first load.
    platform.audioEngine.setUp = (player) => {
      player.durations = [60_000, 30_000];
    };
    const holder = new AudioHandlerHolder();
    const handler = await createAudioHandler(platform, 'regular', new ActivePlayerNotifier(), 0, items(2));
    await handler.started;
    await holder.install(handler);
    await handler.play();
    const player = platform.audioEngine.lastPlayer!;
    const timer = new PlaybackSleepTimer(holder);
    return { handler, player, timer };
  }

  // The three ways in which the end of an item can show itself: its final position is reported,
  // the current item changes near the end, or the position falls back to near 0 on the same item.
  // The last two matter because an engine may go on without ever reporting the final position.
  it.each<[string, (player: FakeAudioPlayer) => Promise<void> | void]>([
    ['the engine reports the final position', (player) => player.advance(60_000)],
    [
      'the engine moves on from the last moments of the item',
      async (player) => {
        player.advance(59_200);
        await player.seekToNext();
      },
    ],
    [
      'a repeated item starts again from its last moments',
      async (player) => {
        await player.setLoopMode('one');
        player.advance(59_500);
        await player.seek(200);
      },
    ],
  ])('pauses when %s', async (_, end) => {
    const { player, timer } = await playing();
    timer.startUntilEndOfItem();
    expect(timer.untilEndOfItem.state).toBe(true);
    player.advance(30_000);
    expect(player.playing).toBe(true);
    await end(player);
    // The pause also clears the request, so the next item will not be stopped by it.
    expect([player.playing, timer.untilEndOfItem.state]).toEqual([false, false]);
  });

  // These moves look like an end, a new item or a jump backwards, but they begin at 45 s of 60 s.
  // What tells them apart is how close to its end the item was before the move.
  it.each<[string, (player: FakeAudioPlayer) => Promise<void>]>([
    // The shorter next item's duration against the last position of the longer one is no end.
    ['a skip from the middle of the item', (player) => player.seekToNext()],
    ['a seek back from the middle of the item', (player) => player.seek(1_000)],
  ])('plays on after %s, and pauses at the end of the item playing then', async (_, move) => {
    const { player, timer } = await playing();
    timer.startUntilEndOfItem();
    player.advance(45_000);
    await move(player);
    expect([player.playing, timer.untilEndOfItem.state]).toEqual([true, true]);
    // Worked out from the player, because the two moves leave different remainders: after the seek
    // to 1 s of the 60 s item, 59 s are left, while the skip leads to the 30 s item.
    player.advance(player.duration! - player.position);
    expect(player.playing).toBe(false);
  });

  // One sleep timer holds both modes and the later request replaces the earlier: starting a
  // countdown of 600 switches the end-of-item mode off. After the cancel, reaching the end of the
  // item must not pause.
  it('gives way to a countdown, and a cancel stops it', async () => {
    const { player, timer } = await playing();
    timer.startUntilEndOfItem();
    timer.start(600);
    expect([timer.remaining.state, timer.untilEndOfItem.state]).toEqual([600, false]);
    timer.startUntilEndOfItem();
    timer.cancel();
    player.advance(60_000);
    expect(player.playing).toBe(true);
    timer.cancel();
  });
});
