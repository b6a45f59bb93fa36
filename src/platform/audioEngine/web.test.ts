/*
 * Checks which addresses may be played, then drives the web audio player through a fake media
 * element under fake timers. A test issues a player command, fires the element's events by hand,
 * and reads the result from the player's fields and streams or from the element itself. The shared
 * `element` is replaced before each test, and the player made by `newPlayer` takes whichever one
 * is current. A promise from `setAudioSource` has to be held, not awaited, until the test has
 * called `loaded` or `failWith`, because those events settle it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaItem } from '../mediaSession/types';
import type { AssetBundle } from '../assets/types';
import {
  PlatformFailure,
  PlayerFailure,
  SocketFailure,
  type AudioEngineFailure,
  type AudioSource,
} from './types';
import { resolveAudioUri, webAudioEngine, type MediaElementLike } from './web';
import { settle } from '@/test/settle';

/** An audio element that plays nothing: the test says when metadata arrive, time passes or errors occur. */
class FakeElement extends EventTarget implements MediaElementLike {
  src = '';
  currentTime = 0;
  /**
   * NaN stands for a duration not yet known, as in a real element before its metadata; it also
   * keeps `ended` false until `loaded` gives a number.
   */
  duration = Number.NaN;
  paused = true;
  readyState = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  /**
   * Starts false, so the speed test's expectation of true can be met only if the player sets it.
   */
  preservesPitch = false;
  loop = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /**
   * The address of each `load` call in order, repeats included, so tests can tell a fresh load
   * from a mere seek.
   */
  loads: string[] = [];
  playRefusal: Error | undefined;

  /**
   * Derived rather than stored: at 4.79 of 5 seconds it is false, at 5 it is true, and a looping
   * element does not end.
   */
  get ended(): boolean {
    return !this.loop && Number.isFinite(this.duration) && this.currentTime >= this.duration;
  }

  play(): Promise<void> {
    // A refused play leaves `paused` as it was and fires no event; the rejected promise is the
    // sole sign of it.
    if (this.playRefusal) return Promise.reject(this.playRefusal);
    this.paused = false;
    this.fire('playing');
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
    this.fire('pause');
  }
  load(): void {
    this.error = null;
    this.duration = Number.NaN;
    this.currentTime = 0;
    this.paused = true;
    // Loading resets the speed to the default rate, as browsers do. A speed written to
    // `playbackRate` alone would be lost at the next item, so the speed test checks both
    // properties.
    this.playbackRate = this.defaultPlaybackRate;
    if (this.src) this.loads.push(this.src);
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  fire(name: string): void {
    // Dispatch is synchronous: the player's listeners have run by the time this returns, so a test
    // may check the outcome on the next line.
    this.dispatchEvent(new Event(name));
  }
  /** The browser has read the file's header. */
  loaded(seconds: number): void {
    // Takes seconds, while the player reports milliseconds: `loaded(5)` yields 5_000. Duration and
    // `readyState` are set before the events fire because listeners may read them.
    this.duration = seconds;
    this.readyState = 4;
    this.fire('loadedmetadata');
    this.fire('canplay');
  }
  failWith(code: number, message = ''): void {
    this.error = { code, message };
    this.fire('error');
  }
  /** Time passes while playing; the element itself reports only every 250 ms. */
  playFor(ms: number): void {
    // Moves in 10 ms steps, changing `currentTime` before the timers run so that a timer due in
    // that step sees the new time. Call `loaded` first, since a NaN duration would make the time
    // NaN. Reaching the duration fires nothing; `end` does that.
    for (let t = 0; t < ms; t += 10) {
      if (!this.paused) this.currentTime = Math.min(this.duration, this.currentTime + 0.01);
      vi.advanceTimersByTime(10);
    }
  }
  /** As a browser ends an item: paused first, then ended. */
  end(): void {
    // The time is set first, so `ended` is already true when the pause event arrives (unless
    // looping). That is what separates this pause from one made from outside.
    this.currentTime = this.duration;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
}

const assets: AssetBundle = {
  url: (path) => `/base/${path}`,
  // The engine needs only `url` from the bundle; a load attempted through it would reject.
  load: () => Promise.reject(new Error('unused')),
  imageSizes: () => [],
};
/**
 * Titles equal the original index, so they still identify items after removals. Source 1 resolves
 * to `/base/t/1.mp3`, the form seen in `loads`.
 */
const sources = (count: number): AudioSource[] =>
  Array.from({ length: count }, (_, i) => ({
    uri: `asset:///t/${i}.mp3`,
    tag: mediaItem({ id: `asset:///t/${i}.mp3`, title: `${i}` }),
  }));

let element: FakeElement;
/**
 * The arrow function reads `element` when the player is made. Two players in one test would share
 * the same element.
 */
const newPlayer = () => webAudioEngine({ assets, createElement: () => element }).createPlayer();

beforeEach(() => {
  // The fake clock also governs `Date.now()`, which the interval test relies on to measure gaps
  // exactly.
  vi.useFakeTimers();
  element = new FakeElement();
});
afterEach(() => vi.useRealTimers());

describe('resolveAudioUri', () => {
  // The scheme is compared in lower case but the address is returned unchanged, hence `HTTP:`
  // stays as written. A path without a scheme passes through, and the space in an asset's name is
  // not encoded.
  it.each([
    ['asset:///downloaded_assets/a b.mp3', '/base/downloaded_assets/a b.mp3'],
    ['https://host.test/e.mp3', 'https://host.test/e.mp3'],
    ['HTTP://host.test/e.mp3', 'HTTP://host.test/e.mp3'],
    ['blob:http://127.0.0.1/uuid', 'blob:http://127.0.0.1/uuid'],
    ['/content/audio/e.mp3', '/content/audio/e.mp3'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:audio/mp3;base64,AAAA', undefined],
  ])('%s', (uri, address) => {
    expect(resolveAudioUri(uri, assets)).toBe(address);
  });
});

describe('web audio player', () => {
  it('loads the initial item, resolves with its duration and keeps the pitch at every speed', async () => {
    const player = await newPlayer();
    const loading = player.setAudioSource(sources(3), { initialIndex: 1 });
    expect(player.processingState).toBe('loading');
    element.loaded(5);
    await expect(loading).resolves.toBe(5_000);
    expect(element.loads).toEqual(['/base/t/1.mp3']);
    expect(player.currentIndex).toBe(1);
    await player.setSpeed(1.5);
    expect(element).toMatchObject({ playbackRate: 1.5, defaultPlaybackRate: 1.5, preservesPitch: true });
  });

  it.each([
    ['a network error as a socket failure', 2, SocketFailure],
    ['a decoding error as a player failure with its code', 3, PlayerFailure],
    ['an unsupported source as a player failure', 4, PlayerFailure],
  ])('rejects a failed load: %s', async (_, code, kind) => {
    const player = await newPlayer();
    const loading = player.setAudioSource(sources(1));
    element.failWith(code, 'DEMUXER_ERROR');
    // Turns the rejection into a value so that its class, message and code can each be checked.
    // Had the load resolved, the class check would fail.
    const failure = await loading.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).message).toBe('DEMUXER_ERROR');
    if (kind === PlayerFailure) expect((failure as PlayerFailure).code).toBe(code);
    expect(player.processingState).toBe('idle');
  });

  it('no longer plays once its source fails, while loading or while playing; play tries it again', async () => {
    const player = await newPlayer();
    const playing: boolean[] = [];
    player.playingStream.subscribe((value) => playing.push(value));
    void player.play();
    const loading = player.setAudioSource(sources(2));
    element.failWith(4);
    await expect(loading).rejects.toBeInstanceOf(PlayerFailure);
    expect([player.playing, player.processingState]).toEqual([false, 'idle']);
    await player.play();
    // The second entry comes from `play`, as `setAudioSource` was called just once.
    expect(element.loads).toEqual(['/base/t/0.mp3', '/base/t/0.mp3']);
    element.loaded(5);
    expect(element.paused).toBe(false);
    element.failWith(3);
    expect([player.playing, player.processingState]).toEqual([false, 'idle']);
    // In order: the value on subscribing, the first play, the failed load, the second play, the
    // failure during playback.
    expect(playing).toEqual([false, true, false, true, false]);
  });

  it('refuses an address it may not play', async () => {
    const player = await newPlayer();
    const item = mediaItem({ id: 'javascript:alert(1)', title: 'x' });
    await expect(player.setAudioSource([{ uri: item.id, tag: item }])).rejects.toBeInstanceOf(PlayerFailure);
    // `resolveAudioUri` gives undefined for this scheme, and the refusal must come before the
    // element is asked to load anything.
    expect(element.loads).toEqual([]);
  });

  it('plays once loaded when play came first, and reports the position at least every 100 ms', async () => {
    const player = await newPlayer();
    void player.play();
    const loading = player.setAudioSource(sources(1));
    element.loaded(5);
    await loading;
    expect(element.paused).toBe(false);
    const times: number[] = [];
    player.positionStream.subscribe(() => times.push(Date.now()));
    const start = Date.now();
    element.playFor(1_000);
    // After `slice(1)`, index i points at the preceding entry of `times`, so each gap is one
    // report's time minus that of the report before it.
    const gaps = times.slice(1).map((t, i) => t - (times[i] ?? start));
    expect(times.length).toBeGreaterThanOrEqual(10);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(100);
    // Adding 0.01 a hundred times leaves a small floating-point error, so the exact value needs a
    // position in whole milliseconds.
    expect(player.position).toBe(1_000);
  });

  it.each([
    ['from its start plays while it still loads, as a plain element does', 0, false],
    ['further on waits for its metadata, to be moved there first', 2_000, true],
  ])('a source played %s', async (_, initialPosition, pausedWhileLoading) => {
    const player = await newPlayer();
    void player.play();
    const loading = player.setAudioSource(sources(1), { initialPosition });
    // Checked before the metadata arrive: a start at 0 needs no seek, so playback may begin at
    // once, while a start at 2_000 must first be moved to 2 seconds.
    expect(element.paused).toBe(pausedWhileLoading);
    element.loaded(5);
    await loading;
    expect([element.paused, element.currentTime]).toEqual([false, initialPosition / 1000]);
  });

  it('reports the first move of the position within a few milliseconds, then every 50 ms', async () => {
    const player = await newPlayer();
    void player.play();
    const loading = player.setAudioSource(sources(1));
    element.loaded(5);
    await loading;
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    // The clock runs while the element stays at 0, so nothing is added to the 0 received on
    // subscribing.
    vi.advanceTimersByTime(20);
    element.currentTime = 0.012;
    vi.advanceTimersByTime(5);
    expect(positions).toEqual([0, 12]);
    element.currentTime = 0.03;
    // Only 45 ms have passed since 12 was reported. The next 5 ms complete the default 50 ms
    // interval, and 30 is reported.
    vi.advanceTimersByTime(45);
    expect(positions).toEqual([0, 12]);
    vi.advanceTimersByTime(5);
    expect(positions).toEqual([0, 12, 30]);
  });

  it('reports the end position, goes on to the next item and completes after the last', async () => {
    const player = await newPlayer();
    void player.play();
    const loading = player.setAudioSource(sources(2));
    element.loaded(5);
    await loading;
    const positions: number[] = [];
    player.positionStream.subscribe((p) => positions.push(p));
    // Short of the end, as a last periodic report would be; the 5_000 expected below has to come
    // from the ending itself.
    element.currentTime = 4.79;
    element.end();
    expect(positions).toContain(5_000);
    expect(player.currentIndex).toBe(1);
    expect(element.loads.at(-1)).toBe('/base/t/1.mp3');
    element.loaded(3);
    // The fake's `load` pauses the element, so this shows that the player started the second item
    // by itself.
    expect(element.paused).toBe(false);
    element.end();
    expect(player.processingState).toBe('completed');
    // Completion does not count as a pause: `playing` still states the wish to play.
    expect(player.playing).toBe(true);
  });

  it('follows a pause and a play that come from outside, so that the next play or pause does what it says', async () => {
    const player = await newPlayer();
    void player.play();
    const loading = player.setAudioSource(sources(1));
    element.loaded(5);
    await loading;
    const playing: boolean[] = [];
    player.playingStream.subscribe((value) => playing.push(value));
    const events: boolean[] = [];
    // Records `player.playing` at the moment of each event, which proves that the field is already
    // up to date when listeners are told.
    player.playbackEventStream.subscribe(() => events.push(player.playing));
    // A headset unplugged: the browser pauses the element itself.
    element.paused = true;
    // The time is still 0 of 5 seconds, so `ended` is false and the pause counts as one from
    // outside.
    element.fire('pause');
    expect(player.playing).toBe(false);
    expect(events.at(-1)).toBe(false);
    await player.play();
    expect(element.paused).toBe(false);
    // The browser's own controls play it again after a pause of the app's.
    await player.pause();
    element.paused = false;
    element.fire('play');
    expect(player.playing).toBe(true);
    expect(playing).toEqual([true, false, true, false, true]);
  });

  it.each([
    ['when the element has run out of data', 2, 'buffering'],
    ['not while it still has data to play', 4, 'ready'],
  ] as const)('a stalled download is a wait %s', async (_, readyState, state) => {
    const player = await newPlayer();
    void player.play();
    const loading = player.setAudioSource(sources(1));
    element.loaded(5);
    await loading;
    element.fire('playing');
    element.readyState = readyState;
    element.fire('stalled');
    // The stalled event alone does not decide; `readyState` does, since a download may pause while
    // enough is buffered.
    expect(player.processingState).toBe(state);
    element.readyState = 4;
    element.fire('playing');
    expect([player.processingState, player.playing]).toEqual(['ready', true]);
  });

  it.each([
    ['all', 0],
    ['one', undefined],
  ] as const)('loop %s', async (mode, nextIndex) => {
    const player = await newPlayer();
    const loading = player.setAudioSource(sources(2), { initialIndex: 1 });
    element.loaded(5);
    await loading;
    await player.setLoopMode(mode);
    // Repeating one item is left to the element's own `loop`, so there is no ending to follow and
    // `nextIndex` is undefined. With `all`, the end of item 1 of two wraps to 0.
    expect(element.loop).toBe(mode === 'one');
    if (nextIndex !== undefined) {
      element.end();
      expect(player.currentIndex).toBe(nextIndex);
    }
  });

  it('seeks within the item, to another item, and moves one item but not past the ends', async () => {
    const player = await newPlayer();
    const loading = player.setAudioSource(sources(3));
    element.loaded(5);
    await loading;
    await player.seek(2_500);
    expect(element.currentTime).toBe(2.5);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    await player.seek(1_000, { index: 2 });
    expect(player.currentIndex).toBe(2);
    // The target is reported before the new item has metadata; the element itself is moved to 1
    // second once they arrive.
    expect(player.position).toBe(1_000);
    element.loaded(5);
    expect(element.currentTime).toBe(1);
    await player.seekToNext();
    expect(player.currentIndex).toBe(2);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(1);
  });

  it('sends failures after loading to the error stream and keeps the event stream open', async () => {
    const player = await newPlayer();
    const failures: AudioEngineFailure[] = [];
    player.errorStream.subscribe((failure) => failures.push(failure));
    const loading = player.setAudioSource(sources(2));
    element.loaded(5);
    await loading;
    await player.seekToNext();
    // The first load has already resolved, so this failure of the second item goes to
    // `errorStream`. It carries no message, which brings out the default text checked below.
    element.failWith(2);
    // `NotAllowedError` is the name browsers give a play request they block; it is expected as a
    // `PlatformFailure`.
    element.playRefusal = Object.assign(new Error('blocked'), { name: 'NotAllowedError' });
    await player.seek(0, { index: 0 });
    element.loaded(5);
    await player.play();
    await settle();
    expect(failures.map((f) => f.constructor)).toEqual([SocketFailure, PlatformFailure]);
    expect(failures[0]?.message).toBe('The audio could not be fetched.');
    expect(player.playing).toBe(false);
    let events = 0;
    player.playbackEventStream.subscribe(() => (events += 1));
    await player.setSpeed(2);
    // One event on subscribing and one for the speed change, so the stream still works after two
    // failures.
    expect(events).toBe(2);
  });

  it('removes items before, at and after the current one', async () => {
    const player = await newPlayer();
    const loading = player.setAudioSource(sources(4), { initialIndex: 2 });
    element.loaded(5);
    await loading;
    await player.removeAt(3);
    await player.removeAt(0);
    // Removing item 3 leaves the index at 2; removing item 0, which lies before the current one,
    // shifts it to 1 with the same item current.
    expect(player.currentIndex).toBe(1);
    expect(player.sequence.map((s) => s.tag.title)).toEqual(['1', '2']);
    await player.removeAt(1);
    // The current item was also the last, so there is no next one to take its place and the player
    // loads the one before.
    expect(player.currentIndex).toBe(0);
    expect(element.loads.at(-1)).toBe('/base/t/1.mp3');
    await player.removeAt(0);
    expect(player.currentIndex).toBeUndefined();
    expect(player.processingState).toBe('idle');
  });

  it('stop keeps the place and play loads it again; dispose ends every stream', async () => {
    const player = await newPlayer();
    const loading = player.setAudioSource(sources(2), { initialIndex: 1 });
    element.loaded(5);
    await loading;
    await player.seek(2_000);
    await player.stop();
    expect(element.src).toBe('');
    // Releasing the source resets the element's time, so the player must keep the position itself
    // to return to 2 seconds after the reload.
    expect(player.position).toBe(2_000);
    await player.play();
    expect(element.loads.at(-1)).toBe('/base/t/1.mp3');
    element.loaded(5);
    expect(element.currentTime).toBe(2);
    let completed = false;
    player.positionStream.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    expect(completed).toBe(true);
    await player.play();
    // A play after disposal resolves without starting the element.
    expect(element.paused).toBe(true);
  });
});
