/*
 * Covers the kept session and place from three sides: reading stored text, choosing what to store,
 * and a full run through a fake platform. The first two call pure functions with plain values. The
 * last one starts real handlers on the fake engine, lets `keepNowPlaying` write to the fake store
 * or seeds that store for `restoreNowPlaying`, then reads back the store, the engine's player and
 * the notifier.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerNotifier, STOPPED } from '@/navigation';
import { mediaItem, type MediaItem } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import { AudioHandlerHolder, AVAILABLE_OFFLINE_EXTRA, initAudioSession } from '../handler';
import {
  keepNowPlaying,
  PLACE_KEY,
  readPlace,
  readSession,
  restoreNowPlaying,
  SESSION_KEY,
  sessionToKeep,
} from './nowPlayingMemory';

const ROUTE = '/audioplayer_1660234232_2a1ffea755';
const item = (id: string, extras?: Record<string, unknown>): MediaItem =>
  mediaItem({ id, title: id, ...(extras ? { extras } : {}) });
const ITEMS = [item('asset:///a.mp3'), item('asset:///b.mp3'), item('asset:///c.mp3')];
/**
 * `keepNowPlaying` writes without handing back a promise, so a test cannot await the write itself.
 * A timer callback runs after the pending promise callbacks, which gives the store time to be
 * updated.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the kept session and place, as read back', () => {
  // Absent text is parsed as `null` and damaged text throws inside `readSession`; both end as
  // undefined. A single bad item rejects the whole session, as the item without an id shows.
  it.each<[string, string | undefined, boolean]>([
    [
      'a session this app wrote',
      JSON.stringify({ routeId: ROUTE, playerType: 'regular', items: ITEMS }),
      true,
    ],
    ['nothing kept', undefined, false],
    ['damaged text', '{"routeId":', false],
    ['an unknown player', JSON.stringify({ routeId: ROUTE, playerType: 'video', items: ITEMS }), false],
    ['an empty queue', JSON.stringify({ routeId: ROUTE, playerType: 'regular', items: [] }), false],
    [
      'an item without an id',
      JSON.stringify({ routeId: ROUTE, playerType: 'podcast', items: [{ title: 'x' }] }),
      false,
    ],
  ])('%s', (_, text, kept) => expect(readSession(text) !== undefined).toBe(kept));

  // Each field falls back on its own. With a queue of 3, index 3 is one past the end and becomes
  // 0; in the last row only the index 1.5 is replaced, while position 10, speed 2 and repeat `all`
  // survive.
  it.each<[string, string | undefined, ReturnType<typeof readPlace>]>([
    [
      'as written',
      '{"index":2,"position":1500,"speed":1.5,"repeat":"one"}',
      { index: 2, position: 1500, speed: 1.5, repeat: 'one' },
    ],
    ['nothing kept', undefined, { index: 0, position: 0, speed: 1, repeat: 'none' }],
    ['damaged text', 'not json', { index: 0, position: 0, speed: 1, repeat: 'none' }],
    [
      'values out of range',
      '{"index":3,"position":-5,"speed":0,"repeat":"sometimes"}',
      { index: 0, position: 0, speed: 1, repeat: 'none' },
    ],
    [
      'a fractional index',
      '{"index":1.5,"position":10,"speed":2,"repeat":"all"}',
      { index: 0, position: 10, speed: 2, repeat: 'all' },
    ],
  ])('a place %s', (_, text, place) => expect(readPlace(text, 3)).toEqual(place));
});

describe('the session to keep', () => {
  it('is the whole queue at the current index', () => {
    expect(sessionToKeep(ROUTE, 'regular', ITEMS, 1)).toEqual({
      session: { routeId: ROUTE, playerType: 'regular', items: ITEMS },
      index: 1,
    });
  });

  it('takes an item of this page load alone by its own source, and leaves out one without a source', () => {
    const kept = item('https://h/1.mp3');
    const copied = item('blob:http://127.0.0.1/abc', {
      sourceUrl: 'https://h/2.mp3',
      [AVAILABLE_OFFLINE_EXTRA]: true,
    });
    // With no `sourceUrl` there is nothing to replace the `blob:` address with, so this item is
    // dropped. The queue of three then shrinks to two, which no longer matches its length and
    // forces the single-item fallback.
    const lost = item('blob:http://127.0.0.1/def');
    expect(sessionToKeep(ROUTE, 'podcast', [kept, copied], 1)?.session.items.map((i) => i.id)).toEqual([
      'https://h/1.mp3',
      'https://h/2.mp3',
    ]);
    // The queue cannot come back whole: the current item alone does.
    expect(sessionToKeep(ROUTE, 'podcast', [kept, copied, lost], 1)).toEqual({
      // By its own source it is no copy on the device any more.
      session: {
        routeId: ROUTE,
        playerType: 'podcast',
        items: [{ ...copied, id: 'https://h/2.mp3', extras: { sourceUrl: 'https://h/2.mp3' } }],
      },
      index: 0,
    });
    // Index 1 is now the dropped item itself, so even the fallback is empty and there is nothing
    // to keep.
    expect(sessionToKeep(ROUTE, 'podcast', [kept, lost], 1)).toBeUndefined();
  });

  it('is the current item alone for a queue too large to keep', () => {
    // Id and title take at least 39 characters each, so 5000 items exceed 390,000 characters, well
    // past the limit of 100,000.
    const many = Array.from({ length: 5000 }, (_, i) => item(`https://host.test/podcast/episode-${i}.mp3`));
    // Position 4321 in the long queue becomes index 0, the only one valid in a queue of one.
    expect(sessionToKeep(ROUTE, 'podcast', many, 4321)).toEqual({
      session: { routeId: ROUTE, playerType: 'podcast', items: [many[4321]] },
      index: 0,
    });
  });
});

describe('what played, kept and brought back', () => {
  async function playing() {
    const platform = fakePlatform();
    const holder = new AudioHandlerHolder();
    const notifier = new ActivePlayerNotifier();
    // Keeping starts before any handler is installed, as the holder's stream announces the handler
    // later.
    const stop = keepNowPlaying(platform, holder, notifier, () => 'regular');
    const handler = await initAudioSession(platform, {
      playerType: 'regular',
      notifier,
      index: 1,
      items: ITEMS,
      packageName: 'app',
    });
    await handler.started;
    // The owner must be set before the install: the handler is followed from then on, and its
    // first queue is not written while no screen owns it. Setting the route afterwards would not
    // trigger that write.
    notifier.set(ROUTE);
    await holder.install(handler);
    return { platform, holder, notifier, handler, stop };
  }

  it('keeps the queue, the item, the exact place at a pause, the speed and the repeat mode', async () => {
    const { platform, handler, stop } = await playing();
    await handler.setSpeed(1.25);
    await handler.setRepeatMode('one');
    await handler.play();
    // The pause writes the exact position, whatever distance playback has covered since the last
    // write; 7,321 is deliberately no multiple of the 5,000 step.
    platform.audioEngine.lastPlayer!.advance(7_321);
    await handler.pause();
    await settle();
    expect(readSession(platform.store.getString(SESSION_KEY))?.items).toEqual(ITEMS);
    expect(readPlace(platform.store.getString(PLACE_KEY), 3)).toEqual({
      index: 1,
      position: 7_321,
      speed: 1.25,
      repeat: 'one',
    });
    stop();
  });

  it('forgets a session that was stopped', async () => {
    const { platform, handler, stop } = await playing();
    await settle();
    // Checked first, so that the missing key below proves a removal and not a write that never
    // happened.
    expect(platform.store.getString(SESSION_KEY)).toBeDefined();
    // Stopping sets the notifier to `STOPPED` first, so no later change of place is written; the
    // handler's end then removes both keys.
    await handler.stop();
    await settle();
    expect(platform.store.getString(SESSION_KEY)).toBeUndefined();
    stop();
  });

  it('brings it back paused at its place, owned by its screen; not over something that plays', async () => {
    const platform = fakePlatform({
      preferences: {
        [SESSION_KEY]: JSON.stringify({ routeId: ROUTE, playerType: 'regular', items: ITEMS }),
        [PLACE_KEY]: JSON.stringify({ index: 2, position: 1500, speed: 1.5, repeat: 'all' }),
      },
    });
    // `keepNowPlaying` does not run in this test, so the seeded preferences stay the same for all
    // four restore attempts.
    const holder = new AudioHandlerHolder();
    const notifier = new ActivePlayerNotifier();
    const options = { packageName: 'app', hasScreen: (routeId: string) => routeId === ROUTE };
    expect(await restoreNowPlaying(platform, holder, notifier, options)).toBe(true);
    const player = platform.audioEngine.lastPlayer!;
    expect([player.currentIndex, player.position, player.speed, player.loopMode, player.playing]).toEqual([
      2,
      1500,
      1.5,
      'all',
      false,
    ]);
    expect(notifier.state.routeId).toBe(ROUTE);
    expect(holder.handler?.mediaItem.value?.id).toBe('asset:///c.mp3');

    // Once something plays (or has stopped), nothing comes back over it.
    expect(await restoreNowPlaying(platform, holder, notifier, options)).toBe(false);
    // The new holder below is empty, so the attempt gets as far as building a session; the
    // `STOPPED` route then refuses it, and that handler is disposed.
    notifier.set(STOPPED);
    expect(await restoreNowPlaying(platform, new AudioHandlerHolder(), notifier, options)).toBe(false);
    // Nor for a screen the app no longer has.
    const gone = { ...options, hasScreen: () => false };
    // Holder and notifier are both fresh, which leaves the missing screen as the only reason to
    // refuse.
    expect(
      await restoreNowPlaying(platform, new AudioHandlerHolder(), new ActivePlayerNotifier(), gone),
    ).toBe(false);
  });
});
