/*
 * Checks the regular and the podcast player controllers against a fake platform whose engine,
 * store, temp files and assets are held in memory. Before each test, fake timers, a new notifier,
 * a new handler holder and a new platform are put in shared variables, and the helpers read those
 * at the moment they are called. A typical test loads tracks, starts one, moves the fake engine by
 * hand, lets the promise chains settle, and then compares controller state, engine calls and
 * stored values. Controllers built in one test share the holder, which is how a second screen
 * takes over or mirrors a running handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerStatus, type AudioTrack } from '@/config';
import { ActivePlayerNotifier, STOPPED } from '@/navigation';
import { mediaItem, PlayerFailure, type AssetBundle, type MediaItem } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import type { FakeAudioPlayer } from '@/platform/audioEngine/fake';
import { AudioHandlerHolder } from '../handler';
import { HANDLER_INIT_ERROR } from './audioPlayerController';
import { resumePositionKey } from './episodeProgress';
import { indexedPositionKey, PodcastPlayerController } from './podcastPlayerController';
import { EPISODE_ID_EXTRA } from './playerState';
import { RegularPlayerController } from './regularPlayerController';
import { id3v2Tag } from './testing';
import { ARTWORK_QUIET_MS } from './trackArtworkLoader';
import { settle } from '@/test/settle';

const ROUTE = '/audioplayer_1660234232_2a1ffea755';
const OTHER_ROUTE = '/audioplayer_1660234877_7c41d0e9b3';
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const asset = (path: string, title: string): AudioTrack => ({
  sourceType: 'assets',
  source: path,
  info: { title, subtitle: 'Reciter' },
});
const TRACKS = {
  tracks: [asset('a/one.mp3', 'One'), asset('a/two.mp3', 'Two'), asset('a/three.mp3', 'Three')],
};

/** Every asset read: its path and, for a read of its start only, how many bytes. */
let reads: string[];

/** Assets by path; the app's music icon is always there. */
function assetBundle(files: Record<string, Uint8Array>): AssetBundle {
  // `files` is spread last, so a test that passes its own 'music-icon.png' replaces the default
  // one.
  const all: Record<string, Uint8Array> = { 'music-icon.png': new Uint8Array([0x89, 0x50]), ...files };
  return {
    url: (path) => `/assets-fake/${path}`,
    imageSizes: () => [],
    load: async (path, options) => {
      // Recorded before the lookup, so a read that then fails is in the list as well.
      reads.push(options?.prefix === undefined ? path : `${path} [0, ${options.prefix})`);
      const bytes = all[path];
      if (!bytes) throw new Error(`Asset '${path}' could not be loaded.`);
      // `slice` with an undefined end copies everything. Copying also matters for a prefix: the
      // returned buffer is exactly as long as the part asked for, where `bytes.buffer` would hand
      // over the whole file.
      return bytes.slice(0, options?.prefix).buffer;
    },
  };
}

/** An mp3 of a tag holding `pictures` and some audio after it, which no artwork read needs. */
const mp3 = (pictures: readonly Uint8Array[]) =>
  new Uint8Array([...id3v2Tag(pictures), ...new Uint8Array(64)]);

/**
 * Replaced before each test, and some tests replace them again half-way. A controller keeps the
 * ones it was built with, so call `setUpPlatform` before building it.
 */
let platform: FakePlatform;
let notifier: ActivePlayerNotifier;
let holder: AudioHandlerHolder;

/**
 * Puts a new platform in place, with an empty preference store and no players. `durations` are in
 * milliseconds, one for each playlist index; `files` are the assets a test needs besides the icon.
 */
function setUpPlatform(durations: readonly number[], files: Record<string, Uint8Array> = {}): void {
  const fake = fakePlatform();
  fake.audioEngine.setUp = (player) => {
    player.durations = durations;
  };
  // The spread is shallow: `platform.audioEngine` is still the object that was given the `setUp`
  // hook above, so the hook stays in force.
  platform = { ...fake, assets: assetBundle(files) };
}

/**
 * Screens made by this helper share the current notifier and holder. With the same `routeId` they
 * stand for one screen opened again; with another one they compete for the single handler.
 */
function regular(routeId = ROUTE): RegularPlayerController {
  return new RegularPlayerController(routeId, notifier, 'regular', {
    platform,
    holder,
    packageName: 'com.test',
  });
}

/** Waits, on real time, for work that is not timer-driven (the tag reader loads and parses). */
async function eventually(check: () => void): Promise<void> {
  // The clock is not switched back afterwards, and timers pending on the fake clock are lost. So
  // let the quiet time pass before calling this, and call `vi.useFakeTimers()` again in a test
  // that goes on driving time.
  vi.useRealTimers();
  await vi.waitFor(check);
}

/** Lets the handler load its playlist, then every promise chain settle. */
async function settleHandler(): Promise<void> {
  // Without a handler, as after a start that failed, there is nothing to await here and only the
  // settling remains.
  await holder.handler?.started;
  await settle();
}

/**
 * The newest engine player. After a second start it is no longer the one from the first, so a test
 * that needs both must hold on to the earlier result.
 */
function player(): FakeAudioPlayer {
  const last = platform.audioEngine.lastPlayer;
  if (!last) throw new Error('No player was created.');
  return last;
}

/**
 * Starts the track at `index` on the controller's own route and returns the engine player behind
 * it. It takes the items from the controller's state, so `loadTracks` must have finished before.
 */
async function started(controller: RegularPlayerController, index: number): Promise<FakeAudioPlayer> {
  await controller.startPlayback(controller.routeId, index, controller.state.playlistItems);
  await settleHandler();
  return player();
}

beforeEach(() => {
  // Comes first, so that timers set by anything built in the test run on the fake clock.
  vi.useFakeTimers();
  reads = [];
  notifier = new ActivePlayerNotifier();
  holder = new AudioHandlerHolder();
  // One duration for each entry of `TRACKS`; a test with other needs calls this again before it
  // builds its controller.
  setUpPlatform([5000, 5000, 5000]);
});

// Fake timers are global to the test file's run, so they are taken off even when a test fails
// half-way.
afterEach(() => vi.useRealTimers());

describe('the end of the last track', () => {
  // The last 200 ms count as the end, the border included: 4810 leaves 190 ms and 4800 leaves
  // exactly 200, so both return; 4790 leaves 210 and plays on.
  it.each([
    [4810, true],
    [4800, true],
    [4790, false],
  ])('at %d ms of 5 000 returns to the first track: %s', async (position, returns) => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    const engine = await started(controller, 2);
    engine.advance(position);
    await settleHandler();

    expect(engine.calls.includes('pause')).toBe(returns);
    if (returns) {
      // The order after the pause: move to the first track, put the speed back to 1, then seek to
      // its start. Comparing the last three calls also shows that nothing, such as a new play,
      // follows them.
      expect(engine.calls.slice(-3)).toEqual(['seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
      expect(controller.state).toMatchObject({ currentIndex: 0, playing: false, speed: 1, position: 0 });
      expect(controller.state.currentItem?.title).toBe('One');
    } else {
      expect(controller.state).toMatchObject({ currentIndex: 2, playing: true, position });
    }
  });

  it('does not return while the track repeats', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    const engine = await started(controller, 2);
    controller.toggleRepeat();
    // 100 ms are left, well inside the window that returns to the first track, so the repeat mode
    // alone holds it back.
    engine.advance(4900);
    await settleHandler();

    expect(controller.state.loopMode).toBe('one');
    expect(engine.loopMode).toBe('one');
    expect(engine.calls).not.toContain('pause');
    expect(controller.state.currentIndex).toBe(2);
  });

  it('is not the end of a track that is not the last', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    const engine = await started(controller, 1);
    // The same 100 ms from the end as in the repeat test, but on the middle track, so being last
    // is the condition under test.
    engine.advance(4900);
    await settleHandler();
    expect(engine.calls).not.toContain('pause');
  });
});

describe('previous and next', () => {
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])('on track %d previous is enabled: %s, next: %s', async (index, previous, next) => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    await started(controller, index);
    // A disabled button is expressed as a missing action: the method returns undefined and not a
    // function that does nothing.
    expect(controller.previousAction() !== undefined).toBe(previous);
    expect(controller.nextAction() !== undefined).toBe(next);
  });

  it('are both disabled before anything plays', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    expect(controller.previousAction()).toBeUndefined();
    expect(controller.nextAction()).toBeUndefined();
  });

  it('move the handler and give the left item its duration', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    const engine = await started(controller, 1);
    // The optional call skips silently if there is no action; the `seekToNext` expectation below
    // then fails, so the test cannot pass by doing nothing.
    await controller.nextAction()?.();
    await settleHandler();
    expect(engine.calls).toContain('seekToNext');
    expect(controller.state.currentItem?.title).toBe('Three');
    // Index 1 is the track just left. Its item had no duration when it was loaded from `TRACKS`;
    // the 5000 comes from the engine.
    expect(holder.handler?.queue.value[1]?.duration).toBe(5000);
  });
});

describe('artwork', () => {
  // A function, because the handler does not exist until playback starts and its item changes
  // later.
  const artUri = () => holder.handler?.mediaItem.value?.artUri;

  it('ends in imageError one second after a network track becomes current', async () => {
    const controller = regular();
    await controller.loadTracks({
      tracks: [
        { sourceType: 'network', source: 'https://example.com/a.mp3', info: { title: 'A', subtitle: '' } },
      ],
    });
    await started(controller, 0);
    // Stops 10 ms short of the quiet time to show that the status has not changed early; the next
    // 10 ms reach it exactly.
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS - 10);
    expect(controller.state.status).toBe(ActivePlayerStatus.initial);
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.state.status).toBe(ActivePlayerStatus.imageError);
    expect(controller.state.artwork).toBeUndefined();
  });

  it('shows the default artwork in the session for a track without a picture', async () => {
    // The file exists and has a tag, but the tag holds no picture. This takes the path of a read
    // that finds nothing, not of a read that fails.
    setUpPlatform([5000, 5000, 5000], { 'a/one.mp3': id3v2Tag([]) });
    const controller = regular();
    await controller.loadTracks(TRACKS);
    await started(controller, 0);
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS);
    expect(controller.state.status).toBe(ActivePlayerStatus.imageLoading);
    await eventually(() => expect(controller.state.status).toBe(ActivePlayerStatus.imageError));
    // The two outputs differ here: the controller reports `imageError`, while the system's media
    // session still gets a picture, the default one from a temp file.
    expect(artUri()).toBe('file:///tmp/music.png');
  });

  it('reads the last embedded picture once the current track has stayed for the quiet time', async () => {
    setUpPlatform([5000, 5000, 5000], {
      'a/one.mp3': id3v2Tag([]),
      'a/two.mp3': id3v2Tag([new Uint8Array([1]), PICTURE]),
    });
    const controller = regular();
    await controller.loadTracks(TRACKS);
    await started(controller, 0);
    await vi.advanceTimersByTimeAsync(500);
    await controller.nextAction()?.();
    // Since the first track started, 500 ms plus the quiet time less 1 ms have passed. A timer
    // that had not restarted with the change would have fired by now.
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS - 1);
    // The quiet time restarted with the change: nothing read yet.
    expect(controller.state.status).toBe(ActivePlayerStatus.initial);
    await vi.advanceTimersByTimeAsync(1);
    await eventually(() => expect(controller.state.status).toBe(ActivePlayerStatus.imageChanged));
    expect(controller.state.artwork).toEqual(PICTURE);
    // The file name is built from the track's title, here 'Two', so the session gets an address
    // for this track's own picture.
    expect(artUri()).toBe('file:///tmp/imageTwo.jpg');
    expect(platform.tempFiles.files.get('imageTwo.jpg')?.bytes).toEqual(PICTURE);
  });

  it('reads only the tag of each track, once, however many screens mirror the handler', async () => {
    // The length of the tag alone. `mp3` adds 64 bytes after it, so a read of the whole file would
    // show up as a different entry in `reads`.
    const tagLength = id3v2Tag([PICTURE]).length;
    setUpPlatform([5000, 5000, 5000], { 'a/one.mp3': mp3([]), 'a/two.mp3': mp3([PICTURE]) });
    const first = regular();
    await first.loadTracks(TRACKS);
    await started(first, 0);
    // The screen closed and opened again, three times, over the running handler.
    const screens = [first];
    for (let i = 0; i < 3; i += 1) {
      // Closing a screen leaves the handler running in the holder; the next controller attaches to
      // it in `loadTracks` without a new start.
      screens.at(-1)?.close();
      const again = regular();
      await again.loadTracks(TRACKS);
      screens.push(again);
    }
    await settleHandler();
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS);
    await eventually(() => expect(screens[3]?.state.status).toBe(ActivePlayerStatus.imageError));
    // `eventually` left the real clock on. The quiet time of the next track has to run on the fake
    // one, or the `advanceTimersByTimeAsync` call below would have nothing to advance.
    vi.useFakeTimers();
    await screens[3]?.nextAction()?.();
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS);
    await eventually(() => expect(screens[3]?.state.status).toBe(ActivePlayerStatus.imageChanged));
    vi.useFakeTimers();
    await screens[3]?.previousAction()?.();
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS);
    await eventually(() => expect(screens[3]?.state.status).toBe(ActivePlayerStatus.imageError));
    // The filter drops the read of the icon. An ID3v2 header is 10 bytes and gives the size of the
    // tag: for 'One' the header is enough, as its tag is empty, and 'Two' needs one more read of
    // exactly the tag. Going back to 'One' adds nothing, nor do the three reopened screens.
    expect(reads.filter((read) => read.startsWith('a/'))).toEqual([
      'a/one.mp3 [0, 10)',
      'a/two.mp3 [0, 10)',
      `a/two.mp3 [0, ${tagLength})`,
    ]);
  });

  it("never shows a track's picture for another track: a new track shows none until its own is read, one read before shows at once", async () => {
    const OTHER = new Uint8Array([0xff, 0xd8, 9]);
    setUpPlatform([5000, 5000, 5000], {
      'a/one.mp3': id3v2Tag([PICTURE]),
      'a/two.mp3': id3v2Tag([OTHER]),
    });
    const controller = regular();
    await controller.loadTracks(TRACKS);
    await started(controller, 0);
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS);
    await eventually(() => expect(controller.state.artwork).toEqual(PICTURE));
    vi.useFakeTimers();
    await controller.nextAction()?.();
    expect(controller.state.currentItem?.title).toBe('Two');
    // Checked straight after the change, with no time advanced: the old picture must be gone at
    // once, not when the next read ends.
    expect(controller.state.artwork).toBeUndefined();
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS);
    await eventually(() => expect(controller.state.artwork).toEqual(OTHER));
    vi.useFakeTimers();
    // Counted after both tracks have been read, so that any read caused by going back makes the
    // length at the end differ.
    const readsBefore = reads.length;
    await controller.previousAction()?.();
    // No time has passed since the change, so a picture already read does not wait for the quiet
    // time.
    expect(controller.state).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: PICTURE });
    // Read once: going back to it reads nothing again, and shows no loading.
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS);
    expect(controller.state).toMatchObject({ status: ActivePlayerStatus.imageChanged, artwork: PICTURE });
    expect(reads).toHaveLength(readsBefore);
  });

  it('keeps a track title from reaching another folder', async () => {
    setUpPlatform([5000], { 'a/x.mp3': id3v2Tag([PICTURE]) });
    const controller = regular();
    // Slashes in the title become underscores and dots stay: '../../etc/passwd' gives
    // 'image.._.._etc_passwd.jpg', one file name without a folder part. The expectation also fixes
    // the order of writing, with the default icon before the track's picture.
    await controller.loadTracks({ tracks: [asset('a/x.mp3', '../../etc/passwd')] });
    await started(controller, 0);
    await vi.advanceTimersByTimeAsync(ARTWORK_QUIET_MS);
    await eventually(() =>
      expect([...platform.tempFiles.files.keys()]).toEqual(['music.png', 'image.._.._etc_passwd.jpg']),
    );
  });
});

describe('activity', () => {
  it('passes to a second player screen that starts playing', async () => {
    // Both controllers exist side by side with the same holder and notifier, so activity can
    // belong to one of them at a time.
    const first = regular(ROUTE);
    const second = regular(OTHER_ROUTE);
    await first.loadTracks(TRACKS);
    await second.loadTracks(TRACKS);
    const firstEngine = await started(first, 0);
    expect([first.state.active, second.state.active]).toEqual([true, false]);

    await started(second, 1);
    expect([first.state.active, second.state.active]).toEqual([false, true]);
    // The engine of the first screen must be released, not merely paused, once the second takes
    // over.
    expect(firstEngine.disposed).toBe(true);
    expect(notifier.state.routeId).toBe(OTHER_ROUTE);
  });

  it('ends when the session is stopped from the notification', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    const engine = await started(controller, 1);
    engine.advance(1200);
    // Called on the handler and not on the controller, as the notification does; the controller
    // has to learn of it through the notifier.
    await holder.handler?.stop();
    expect(notifier.state.routeId).toBe(STOPPED);
    expect(controller.state.active).toBe(false);
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seek(0)', 'stop']);
  });

  it('comes back with a re-opened screen, which mirrors the running handler', async () => {
    const first = regular();
    await first.loadTracks(TRACKS);
    await started(first, 1);
    first.close();

    const reopened = regular();
    // There is no `startPlayback` here: index, playing state and duration must all come from the
    // handler that the first screen left running.
    await reopened.loadTracks(TRACKS);
    await settleHandler();
    expect(reopened.state).toMatchObject({ active: true, currentIndex: 1, playing: true, duration: 5000 });
    expect(reopened.state.currentItem?.title).toBe('Two');
  });

  it("a re-opened screen shows the handler's speed and repeat mode, and one tap on Repeat changes it once", async () => {
    const first = regular();
    await first.loadTracks(TRACKS);
    const engine = await started(first, 1);
    first.setSpeed(1.5);
    first.toggleRepeat();
    first.close();

    const reopened = regular();
    await reopened.loadTracks(TRACKS);
    await settleHandler();
    expect(reopened.state).toMatchObject({ speed: 1.5, loopMode: 'one' });
    // The tap must toggle from the mirrored 'one' to 'off'. A screen that assumed 'off' would ask
    // for 'one' again, and the tap would change nothing in the engine.
    reopened.toggleRepeat();
    await settleHandler();
    expect([reopened.state.loopMode, engine.loopMode]).toEqual(['off', 'off']);
  });

  it('three taps in one task leave one handler playing, which pause silences', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    const items = controller.state.playlistItems;
    // `map` makes all three starts before any of them can finish, so each later start meets an
    // earlier one still under way.
    await Promise.all([0, 1, 2].map((index) => controller.startPlayback(ROUTE, index, items)));
    await settleHandler();
    // Looks at every player ever created, not just the newest, so one left sounding by an
    // overtaken start is found. It is a function because it is asked again after the pause.
    const playing = () => platform.audioEngine.players.filter((engine) => engine.playing);
    expect(playing()).toEqual([holder.handler?.player]);
    expect(platform.audioEngine.players.filter((engine) => !engine.disposed)).toHaveLength(1);
    // Not awaited: the engine must be silent by the time `pause` returns.
    controller.pause();
    expect(playing()).toEqual([]);
  });

  it('shows every playback error as it arrives, before the handler moves to the first track', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    const arrivals: string[] = [];
    // Records the title shown at the moment of arrival. The handler then moves to the first track,
    // so reading the state later would give 'One' and hide which track failed.
    controller.errorArrivals.subscribe((error) =>
      arrivals.push(`${error.title} on ${controller.state.currentItem?.title}`),
    );
    const engine = await started(controller, 1);
    engine.fail(new PlayerFailure(4, 'missing'));
    await settleHandler();
    expect(controller.state).toMatchObject({ status: ActivePlayerStatus.error, playing: false });
    expect(controller.state.currentItem?.title).toBe('One');
    // A failed track leaves the queue. After 'Two' fails the queue is 'One', 'Three', so next
    // leads from 'One' to 'Three'; when that fails as well, 'One' alone is left.
    await controller.nextAction()?.();
    // Playback stopped with the error, so moving to the next track is not enough and play has to
    // be asked for again.
    await controller.play();
    engine.fail(new PlayerFailure(4, 'missing too'));
    await settleHandler();
    expect(arrivals).toEqual(['Track Error on Two', 'Track Error on Three']);
    expect(controller.state.queue.map((item) => item.title)).toEqual(['One']);
  });

  it('asks the engine to play before the start returns; a second start stops the first at once', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    // Deliberately not awaited. The expectations below run in the same task and so see what
    // `startPlayback` does before its first wait: the source is set and play is requested.
    void controller.startPlayback(ROUTE, 0, controller.state.playlistItems);
    const first = player();
    expect(first.calls).toEqual(['setAudioSource(0)', 'play']);
    void controller.startPlayback(ROUTE, 2, controller.state.playlistItems);
    // Silence is immediate, but disposal is expected only after the promises have settled, further
    // down.
    expect(first.playing).toBe(false);
    expect(player().calls).toEqual(['setAudioSource(2)', 'play']);
    await settleHandler();
    expect(first.disposed).toBe(true);
    expect(controller.state).toMatchObject({ active: true, playing: true, currentIndex: 2 });
  });

  it('reports a session that cannot start', async () => {
    platform.mediaSession.failNext = new Error('no session');
    const controller = regular();
    await controller.loadTracks(TRACKS);
    // The promise resolves although the session failed; the failure is reported in the state and
    // not thrown to the caller.
    await controller.startPlayback(ROUTE, 0, controller.state.playlistItems);
    expect(controller.state).toMatchObject({ status: ActivePlayerStatus.error, error: HANDLER_INIT_ERROR });
  });

  it('mirrors a playback error once and hands it back to the handler', async () => {
    const controller = regular();
    await controller.loadTracks(TRACKS);
    const engine = await started(controller, 0);
    // A plain `Error` instead of a `PlayerFailure`, hence the cast: an error without a code must
    // still end in the same 'Track Error'.
    engine.fail(new Error('decode') as never);
    await settleHandler();
    expect(controller.state.status).toBe(ActivePlayerStatus.error);
    expect(controller.state.error.title).toBe('Track Error');
  });
});

describe('podcast resume positions', () => {
  // In milliseconds, the unit of the engine and of the controller's state. The store and the
  // progress entries count whole seconds, so 10 minutes is 600000 in one and 600 in the other.
  const MINUTE = 60_000;
  const ROUTE_ID = '/podcast_1_0123456789';
  // The number gives the address and the episode id, while the title can be set apart from them,
  // so two different episodes can share one title.
  const episode = (n: number, title = `Episode ${n}`): MediaItem =>
    mediaItem({
      id: `https://host/e${n}.mp3`,
      title,
      playable: true,
      extras: { [EPISODE_ID_EXTRA]: `ep-${n}` },
    });
  const EPISODE = episode(1);
  const PODCAST = { items: [EPISODE] };
  type Feed = typeof PODCAST;

  function podcastController(): PodcastPlayerController<Feed> {
    return new PodcastPlayerController(ROUTE_ID, notifier, 'podcast', {
      platform,
      holder,
      podcastToMediaItems: async (podcast) => podcast.items,
    });
  }

  async function playFor(engine: FakeAudioPlayer, seconds: number): Promise<void> {
    // Steps of one second, because places are kept along the way as the position moves; one large
    // jump would not show at which seconds that happens.
    for (let s = 0; s < seconds; s += 1) engine.advance(1000);
    await settleHandler();
  }

  /** A new app start on `feed` at `index`: new notifier, holder and controller, the same preference store. */
  async function reopen(
    feed: Feed = PODCAST,
    index = 0,
  ): Promise<{
    controller: PodcastPlayerController<Feed>;
    engine: FakeAudioPlayer;
  }> {
    // The holder has to be new too, or the controller would mirror the handler still running.
    // `platform` stays, and with it the store, which is what carries places and speed over.
    notifier = new ActivePlayerNotifier();
    holder = new AudioHandlerHolder();
    const controller = podcastController();
    await controller.loadPodcastTracks(feed);
    await controller.playPressed(controller.routeId, controller.state.playlistItems, index);
    await settleHandler();
    return { controller, engine: player() };
  }

  const keyOf = (item: MediaItem) => resumePositionKey(ROUTE_ID, String(item.extras?.[EPISODE_ID_EXTRA]));

  it('resumes an episode paused at 10:00 at 10:00, and after its end from 0', async () => {
    setUpPlatform([30 * MINUTE]);
    const first = await reopen();
    await playFor(first.engine, 600);
    first.controller.pause();
    await settleHandler();
    const key = keyOf(EPISODE);
    expect(platform.store.getInt(key)).toBe(600);

    const dayLater = await reopen();
    expect(dayLater.engine.calls).toContain(`seek(${10 * MINUTE})`);
    expect(dayLater.controller.state.position).toBe(10 * MINUTE);

    // 20 minutes on from 10:00 reach the end at 30:00. The end keeps 0 rather than 1800, so the
    // next play does not start at the last second.
    await playFor(dayLater.engine, 20 * 60);
    expect(platform.store.getInt(key)).toBe(0);

    const again = await reopen();
    // Matches a seek to a place other than 0, so `seek(0)` is allowed here.
    expect(again.engine.calls.filter((call) => /^seek\([1-9]/.test(call))).toEqual([]);
    expect(again.controller.state.position).toBe(0);
  });

  it('keeps a position every few seconds while it plays', async () => {
    setUpPlatform([30 * MINUTE]);
    const { engine } = await reopen();
    const key = keyOf(EPISODE);
    // Nothing is kept up to second 5. The first write comes at 6 and the next at 11; seconds 7 to
    // 10 leave the 6 as it is.
    await playFor(engine, 5);
    expect(platform.store.getInt(key)).toBeUndefined();
    await playFor(engine, 1);
    expect(platform.store.getInt(key)).toBe(6);
    await playFor(engine, 4);
    expect(platform.store.getInt(key)).toBe(6);
    await playFor(engine, 1);
    expect(platform.store.getInt(key)).toBe(11);
  });

  // `to` is in milliseconds and `kept` in seconds. The 0 must be kept as a real place and not
  // taken for a missing one, and 1795, five seconds before the end, must not count as the end.
  it.each([
    ['into the middle', 5 * MINUTE, 300],
    ['back to the start', 0, 0],
    ['into its last seconds', 30 * MINUTE - 5_000, 30 * 60 - 5],
  ])(
    'keeps a place sought %s while paused, so that Play resumes there and not at the last place kept',
    async (_where, to, kept) => {
      setUpPlatform([30 * MINUTE]);
      const { controller, engine } = await reopen();
      await playFor(engine, 60);
      controller.pause();
      // While paused no position ticks come, so the seek itself has to write the place. Without
      // that, the store would still hold the 60 s from before.
      await controller.seek(to);
      await settle();
      expect(platform.store.getInt(keyOf(EPISODE))).toBe(kept);
      await controller.play();
      expect(engine.position).toBe(to);
    },
  );

  it('keeps the length with the place, marks an episode played at its end, and a replay unmarks it', async () => {
    setUpPlatform([20 * MINUTE]);
    const first = await reopen();
    await playFor(first.engine, 1);
    // The position is 0 after one second of play because no place has been kept so soon, but the
    // duration, 20 minutes as 1200 s, is already there.
    expect(first.controller.progress.of('ep-1')).toEqual({ position: 0, duration: 1200, played: false });
    await playFor(first.engine, 20 * 60);
    expect(first.controller.progress.of('ep-1')).toEqual({ position: 0, duration: 1200, played: true });
    const again = await reopen();
    await settle();
    expect(again.controller.progress.of('ep-1')?.played).toBe(false);
  });

  it('marks and unmarks as played by hand; either way the next play starts from the beginning', async () => {
    setUpPlatform([30 * MINUTE]);
    const first = await reopen();
    await playFor(first.engine, 60);
    first.controller.pause();
    await settle();
    const changes: number[] = [];
    first.controller.progress.subscribe(() => changes.push(first.controller.progress.version));
    first.controller.progress.setPlayed('ep-1', true);
    await settle();
    expect(first.controller.progress.of('ep-1')).toMatchObject({ position: 0, played: true });
    expect(changes.length).toBeGreaterThan(0);
    // Unmarking does not bring back the 60 s from before: marking as played had already put the
    // place at 0.
    first.controller.progress.setPlayed('ep-1', false);
    await settle();
    expect(first.controller.progress.of('ep-1')).toMatchObject({ position: 0, played: false });
  });

  it('starts once at a moment asked for, without losing the place kept', async () => {
    setUpPlatform([30 * MINUTE]);
    const first = await reopen();
    await playFor(first.engine, 600);
    first.controller.pause();
    await settle();
    // The steps of `reopen` are written out because `startEpisodeAt` has to come between loading
    // the episodes and starting one.
    notifier = new ActivePlayerNotifier();
    holder = new AudioHandlerHolder();
    const controller = podcastController();
    // `loadPodcastTracks` answers undefined for an empty feed; this feed has one episode, so the
    // assertion holds.
    const items = (await controller.loadPodcastTracks(PODCAST))!;
    // Takes seconds: 90 becomes the engine position 90000.
    controller.startEpisodeAt('ep-1', 90);
    await controller.startPlayback(ROUTE_ID, 0, items, false);
    await settle();
    expect(player().position).toBe(90_000);
    expect(player().playing).toBe(false);
    // The requested moment is used for this start and not written as the place, so the 10:00 from
    // before survives.
    expect(platform.store.getInt(keyOf(EPISODE))).toBe(600);
    await controller.play();
    expect(player().position).toBe(90_000);
  });

  it('lets a place sought while paused win over the moment an address asked for', async () => {
    setUpPlatform([30 * MINUTE]);
    const first = await reopen();
    await playFor(first.engine, 600);
    first.controller.pause();
    await settle();
    notifier = new ActivePlayerNotifier();
    holder = new AudioHandlerHolder();
    const controller = podcastController();
    const items = (await controller.loadPodcastTracks(PODCAST))!;
    controller.startEpisodeAt('ep-1', 90);
    await controller.startPlayback(ROUTE_ID, 0, items, false);
    await settle();
    // The latest wish wins on play: 20 minutes, chosen after the start, and neither the 90 s asked
    // for nor the 10:00 in the store.
    await controller.seek(20 * MINUTE);
    await controller.play();
    expect(player().position).toBe(20 * MINUTE);
  });

  it('plays each podcast at the speed last set for it', async () => {
    setUpPlatform([30 * MINUTE]);
    const first = await reopen();
    first.controller.setSpeed(1.5);
    await settle();
    // The new holder has no running handler to mirror, so 1.5 can come only from what was kept in
    // the store.
    const second = await reopen();
    await settle();
    expect(second.engine.speed).toBe(1.5);
    expect(second.controller.state.speed).toBe(1.5);
  });

  it('keeps the place of an episode when the feed gains one before it', async () => {
    setUpPlatform([30 * MINUTE, 30 * MINUTE]);
    const first = await reopen();
    // Not a multiple of the regular steps: writes at 6, 11 and so on reach 301, so the exact 302
    // depends on the pause writing the place too.
    await playFor(first.engine, 302);
    first.controller.pause();
    await settleHandler();

    // The same episode now sits at index 1 and still gets its 302 s, since the key is made from
    // the episode id and not from the index.
    const gained = await reopen({ items: [episode(2), EPISODE] }, 1);
    expect(gained.engine.calls).toContain(`seek(${302_000})`);
    expect(gained.controller.state).toMatchObject({ currentIndex: 1, position: 302_000 });
  });

  it('keys a place by the episode, not by its title or place in the list', () => {
    expect(resumePositionKey('/p', 'ep-1')).not.toBe(resumePositionKey('/p', 'ep-2'));
    expect(resumePositionKey('/p', 'ep-1')).not.toBe(resumePositionKey('/q', 'ep-1'));
    // Never one of the older keys, whatever the title: those are Base64 alone.
    expect(resumePositionKey('/p', 'حلقة')).toMatch(/^podcastPosition_[A-Za-z0-9+/]+=*$/);
  });

  it('wrote its older keys as Base64 of the UTF-8 text of route, title and index', () => {
    // Works out the expected key by another route: `unescape(encodeURIComponent(…))` turns the
    // text into one character per UTF-8 byte. Route, title and index are joined without a
    // separator, and stored keys depend on that exact form.
    expect(indexedPositionKey('/p', 'حلقة', 2)).toBe(btoa(unescape(encodeURIComponent('/pحلقة2'))));
  });

  describe('a place kept under the older key', () => {
    const older = (title: string, index: number) => indexedPositionKey(ROUTE_ID, title, index);

    // Each row gives the name, the feed, the index played, the older entries in the store and the
    // seconds expected. In the last row the 302 at index 0 may belong to the other 'Weekly', so it
    // is not taken over.
    it.each<[string, MediaItem[], number, Record<string, number>, number | undefined]>([
      ['at its own index', [EPISODE, episode(2)], 0, { [older('Episode 1', 0)]: 302 }, 302],
      [
        'at an index it had before the feed gained episodes',
        [episode(3), episode(2), EPISODE],
        2,
        { [older('Episode 1', 0)]: 302 },
        302,
      ],
      [
        'at its own index first',
        [episode(2), EPISODE],
        1,
        { [older('Episode 1', 0)]: 100, [older('Episode 1', 1)]: 302 },
        302,
      ],
      [
        'at its own index only while another episode has its title',
        [episode(2, 'Weekly'), episode(1, 'Weekly')],
        1,
        { [older('Weekly', 0)]: 302 },
        undefined,
      ],
    ])('is found %s, once, and moved to the episode’s key', async (_, items, index, kept, found) => {
      setUpPlatform(items.map(() => 30 * MINUTE));
      for (const [key, seconds] of Object.entries(kept)) await platform.store.setInt(key, seconds);
      const { controller, engine } = await reopen({ items }, index);
      const item = items[index]!;
      expect(controller.state.position).toBe((found ?? 0) * 1000);
      // With nothing found the text looked for is `seek(0)`, which must be absent: a fresh episode
      // starts without any seek to 0.
      expect(engine.calls.includes(`seek(${(found ?? 0) * 1000})`)).toBe(found !== undefined);
      expect(platform.store.getInt(keyOf(item))).toBe(found);
      // Just the older entry that was used is removed. With entries at 0 and 1 and the episode at
      // 1, the 302 moves and the 100 stays, so one of the two is left.
      const left = Object.keys(kept).filter((key) => platform.store.getInt(key) !== undefined);
      expect(left).toHaveLength(Object.keys(kept).length - (found === undefined ? 0 : 1));
    });

    it('an episode that cannot be loaded rests on Play, whatever play showed meanwhile', async () => {
      setUpPlatform([30 * MINUTE]);
      // Kept and called inside the new hook, or the players would lose the durations that
      // `setUpPlatform` gives them.
      const setUp = platform.audioEngine.setUp;
      platform.audioEngine.setUp = (engine) => {
        setUp(engine);
        engine.failingIndices.add(0);
      };
      const controller = podcastController();
      await controller.loadPodcastTracks(PODCAST);
      await controller.playPressed(controller.routeId, controller.state.playlistItems);
      await settleHandler();
      // Both sides are checked: the engine must not be playing, and the state must agree, so the
      // button does not stay on Pause after the failed load.
      expect(player().playing).toBe(false);
      expect(controller.state).toMatchObject({ playing: false, status: ActivePlayerStatus.error });
    });
  });

  // The second row holds the same episode twice: repeats are kept, and the answer has both
  // entries.
  it.each([
    [[], 'tracksEmpty', 'No podcast episodes has been found'],
    [[EPISODE, EPISODE], 'tracksLoaded', ''],
  ] as const)('loads a playlist of %j as %s', async (items, status, title) => {
    const controller = podcastController();
    // `as const` makes the rows readonly, so the items are copied into an array that the feed type
    // accepts.
    const answer = await controller.loadPodcastTracks({ items: [...items] });
    expect(controller.state.tracksStatus).toBe(status);
    expect(controller.state.error.title).toBe(title);
    expect(answer).toEqual(items.length > 0 ? items : undefined);
  });
});
