/*
 * Checks the media session service from both sides: presses on the system controls must arrive as
 * handler requests, and what the handler publishes must appear as metadata, playback state and
 * position. `connect` wires a fake browser session to a recording handler through `init`; tests
 * then press controls on the session or push values into the handler's subjects, and read the
 * recorded calls or the session's fields. The last block checks on its own which artwork addresses
 * are let through.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../assets/types';
import {
  DEFAULT_PLAYBACK_STATE,
  mediaItem,
  type AudioHandler,
  type AudioSessionConfig,
  type MediaItem,
  type PlaybackState,
} from './types';
import { artworkAddress, webMediaSession, type MediaSessionLike } from './web';

const assets: AssetBundle = {
  url: (path) => `/base/${path}`,
  load: () => Promise.reject(new Error('unused')),
  imageSizes: () => [],
};
/**
 * The cast leaves out the notification settings; the two seek intervals, in milliseconds, are what
 * these tests depend on.
 */
const config = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as AudioSessionConfig;

/**
 * Keeps the latest handler for each action and every position state it is given, so a test can
 * press controls and look back at what was shown.
 */
class FakeSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler | null>();
  readonly positions: (MediaPositionState | undefined)[] = [];
  /** Browsers differ: this one offers no "stop" unless told. */
  constructor(private readonly offersStop = false) {}
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // Throws before storing anything, as a browser does for an action it does not know. By default
    // 'stop' therefore has no entry in `handlers`, and pressing it does nothing.
    if (action === 'stop' && !this.offersStop) throw new TypeError('not supported here');
    this.handlers.set(action, handler);
  }
  setPositionState(state?: MediaPositionState): void {
    // Copies the browser's refusal of a position past the end. The service catches and logs such
    // an error, so a breach shows up in the log and not as a failed call.
    if (state && state.position! > state.duration!) throw new TypeError('position beyond duration');
    this.positions.push(state);
  }
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    // A control that was released (null) or never bound is skipped silently. The press does not
    // wait for the request it starts.
    this.handlers.get(action)?.({ action, ...details });
  }
}

/**
 * Builds a handler whose methods only note their name and arguments, for example 'seek(12346)',
 * and returns its subjects typed so that tests can publish through them.
 */
function recordingHandler() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.join(', ')})` : name);
    };
  const handler: AudioHandler = {
    playbackState: new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE),
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    queueTitle: new BehaviorSubject(''),
    mediaItem: new BehaviorSubject<MediaItem | undefined>(undefined),
    customEvent: new Subject(),
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    skipToQueueItem: record('skipToQueueItem'),
    fastForward: record('fastForward'),
    rewind: record('rewind'),
    setSpeed: record('setSpeed'),
    setRepeatMode: record('setRepeatMode'),
    customAction: record('customAction'),
  };
  return {
    handler,
    calls,
    state: handler.playbackState as BehaviorSubject<PlaybackState>,
    item: handler.mediaItem as BehaviorSubject<MediaItem | undefined>,
  };
}

/**
 * Connects a fresh handler and returns once `init` is done. By then the subjects' starting values
 * have already been shown: no metadata, playback state 'none' and one cleared position.
 */
async function connect(session = new FakeSession()) {
  const log = { log: vi.fn() };
  const service = webMediaSession({
    assets,
    log,
    session,
    // Builds a plain object in place of the browser's MediaMetadata class, so the tests run where
    // that class does not exist.
    createMetadata: (init) => ({ ...init, artwork: init.artwork ?? [] }) as MediaMetadata,
  });
  const recorded = recordingHandler();
  await service.init(() => recorded.handler, config);
  return { service, session, log, ...recorded };
}

describe('web media session', () => {
  it('delivers the system controls as handler requests', async () => {
    const { session, calls, log } = await connect();
    session.press('play');
    session.press('pause');
    session.press('previoustrack');
    session.press('nexttrack');
    // Seconds become whole milliseconds: 12.3456 * 1000 = 12345.6, rounded to 12346. The NaN press
    // after it must leave no call at all.
    session.press('seekto', { seekTime: 12.3456 });
    session.press('seekto', { seekTime: Number.NaN });
    session.press('seekforward', { seekOffset: 30 });
    session.press('seekbackward');
    await Promise.resolve();
    expect(calls).toEqual([
      'play',
      'pause',
      'skipToPrevious',
      'skipToNext',
      'seek(12346)',
      'fastForward(30000)',
      'rewind(10000)',
    ]);
    // The browser refused "stop"; that is logged and the rest works.
    expect(log.log).toHaveBeenCalledWith(
      "The browser offers no media session action 'stop'.",
      expect.any(TypeError),
    );
  });

  // Only a finite offset above zero counts, turned from seconds into milliseconds (2.5 becomes
  // 2500); anything else falls back to the configured interval of 10000.
  it.each<[string, MediaSessionAction, Partial<MediaSessionActionDetails>, string]>([
    ['back by the offset asked for', 'seekbackward', { seekOffset: 30 }, 'rewind(30000)'],
    ['ahead by a fraction of a second', 'seekforward', { seekOffset: 2.5 }, 'fastForward(2500)'],
    ['back by the interval when no offset is given', 'seekbackward', {}, 'rewind(10000)'],
    ['ahead by the interval for a zero offset', 'seekforward', { seekOffset: 0 }, 'fastForward(10000)'],
    ['back by the interval for a negative offset', 'seekbackward', { seekOffset: -5 }, 'rewind(10000)'],
    [
      'ahead by the interval for an offset that is no number',
      'seekforward',
      { seekOffset: NaN },
      'fastForward(10000)',
    ],
    [
      'ahead by the interval for an endless offset',
      'seekforward',
      { seekOffset: Infinity },
      'fastForward(10000)',
    ],
  ])('a system seek moves %s', async (_, action, details, call) => {
    const { session, calls } = await connect();
    session.press(action, details);
    await Promise.resolve();
    expect(calls).toEqual([call]);
  });

  it('shows the current item and the playing state, and keeps the session config', async () => {
    const { session, service, item, state } = await connect();
    item.next(
      mediaItem({
        id: 'asset:///a.mp3',
        title: 'Al Fatihah',
        artist: 'Reciter',
        album: '',
        artUri: 'file:///blob:http://127.0.0.1/x',
      }),
    );
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', playing: true });
    expect(session.metadata).toMatchObject({
      title: 'Al Fatihah',
      artist: 'Reciter',
      album: '',
      artwork: [{ src: 'blob:http://127.0.0.1/x' }],
    });
    expect(session.playbackState).toBe('playing');
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', playing: false });
    expect(session.playbackState).toBe('paused');
    expect(service.config).toBe(config);
  });

  it('shows the end of the playlist as paused, though the engine still counts as playing', async () => {
    const { session, item, state } = await connect();
    item.next(mediaItem({ id: 'a', title: 'A' }));
    // Playing is still true here, so only the 'completed' state can turn the result into 'paused'.
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'completed', playing: true });
    expect(session.playbackState).toBe('paused');
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'idle', playing: false });
    expect(session.playbackState).toBe('none');
  });

  it('a Stop from the controls ends the session: controls released, nothing shown, later presses ignored', async () => {
    // The fake must accept 'stop' here, otherwise there would be no control to press.
    const { session, item, state, calls } = await connect(new FakeSession(true));
    item.next(mediaItem({ id: 'a', title: 'A', duration: 5_000 }));
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', playing: true, position: 1_000 });
    // Taken before the Stop, because the session's entry is null afterwards; it plays the part of
    // a control the browser held on to.
    const play = session.handlers.get('play');
    session.press('stop');
    // The controls are released only after the handler's own stop() has resolved, so the test
    // waits. The rest of the ending runs in the same turn, so the checks below need no further
    // wait.
    await vi.waitFor(() => expect(session.handlers.get('play')).toBeNull());
    expect([...session.handlers.values()].every((handler) => handler === null)).toBe(true);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    // Clearing the position is a call without an argument, which the fake records as undefined.
    expect(session.positions.at(-1)).toBeUndefined();
    // What the stopped handler still publishes is not shown, and a control the browser kept does nothing.
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', playing: true });
    play?.({ action: 'play' });
    await Promise.resolve();
    expect(session.playbackState).toBe('none');
    expect(calls).toEqual(['stop']);
  });

  it('keeps the position state in range and clears it while the duration is unknown', async () => {
    const { session, item, state, log } = await connect();
    item.next(mediaItem({ id: 'a', title: 'A' }));
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', position: 1_000 });
    item.next(mediaItem({ id: 'a', title: 'A', duration: 5_000 }));
    // Position 6000 is cut to the duration of 5000 and speed 0 is replaced by 1, giving 5 of 5
    // seconds at rate 1.
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', position: 6_000, speed: 0 });
    state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', position: 2_500, speed: 1.5 });
    // The first entry comes from connecting, when there was no item and so no duration.
    expect(session.positions.at(0)).toBeUndefined();
    expect(session.positions.slice(-2)).toEqual([
      { duration: 5, position: 5, playbackRate: 1 },
      { duration: 5, position: 2.5, playbackRate: 1.5 },
    ]);
    expect(log.log).not.toHaveBeenCalledWith('The media session refused the position.', expect.anything());
  });

  it('a new session replaces the previous handler', async () => {
    const { service, session, calls } = await connect();
    const next = recordingHandler();
    await service.init(() => next.handler, config);
    session.press('play');
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(next.calls).toEqual(['play']);
  });

  it('has no config before its first session', () => {
    expect(webMediaSession({ assets, log: { log: vi.fn() }, session: null }).config).toBeUndefined();
  });

  // Both builders finish at once, so the two starts continue in call order and the second takes
  // over the controls, the subscription and the config from the first.
  it('of two sessions started together, the later one holds the controls', async () => {
    const session = new FakeSession();
    const service = webMediaSession({ assets, log: { log: vi.fn() }, session });
    const first = recordingHandler();
    const second = recordingHandler();
    const laterConfig = { ...config, rewindInterval: 5_000 };
    await Promise.all([
      service.init(() => first.handler, config),
      service.init(() => second.handler, laterConfig),
    ]);
    session.press('play');
    first.state.next({ ...DEFAULT_PLAYBACK_STATE, processingState: 'ready', playing: true });
    await Promise.resolve();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
    // The first handler's playing state no longer gets through; 'none' is the second handler's
    // idle start.
    expect(session.playbackState).toBe('none');
    expect(service.config).toBe(laterConfig);
  });

  it('rejects when the handler cannot be built', async () => {
    const service = webMediaSession({ assets, log: { log: vi.fn() }, session: null });
    await expect(
      service.init(() => {
        // A synchronous throw must also surface as a rejected promise, not as an exception from
        // the call itself.
        throw new Error('no handler');
      }, config),
    ).rejects.toThrow('no handler');
  });
});

describe('artworkAddress', () => {
  it.each([
    ['asset:///downloaded_assets/p/cover.jpg', '/base/downloaded_assets/p/cover.jpg'],
    ['file:///blob:http://127.0.0.1/uuid', 'blob:http://127.0.0.1/uuid'],
    ['https://host.test/cover.jpg', 'https://host.test/cover.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['file:///data/user/0/tmp/music.png', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s', (uri, address) => {
    expect(artworkAddress(uri, assets)).toBe(address);
  });
});
