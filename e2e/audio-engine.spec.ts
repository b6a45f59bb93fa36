/*
 * Runs the web audio engine, the media session and the regular audio handler in a real browser
 * page. Each test opens a blank page from the dev server, imports the source modules there by path
 * and plays or loads tracks. The page returns a report of plain values, which the test then
 * compares on its own side. The type imports serve only to type what the page loads, so none of
 * those modules runs in the test process. All tests share one dev server.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { startDevServer } from './devServer';
import type * as EngineModule from '../src/platform/audioEngine/web.ts';
import type * as AssetsModule from '../src/platform/assets/web.ts';
import type * as SessionModule from '../src/platform/mediaSession/web.ts';
import type * as NotifierModule from '../src/navigation/activePlayerNotifier.ts';
import type * as RegularHandlerModule from '../src/audio/handler/regularAudioHandler.ts';
import type * as SessionConfigModule from '../src/audio/handler/sessionConfig.ts';

// The engine and the media session are driven directly on real mp3 assets. The dev server serves
// their modules as they are, so the page imports them without any hook in the app itself.
const TRACK_DIR = 'downloaded_assets/audioplayer_1660234232_2a1ffea755';
/**
 * Two tracks are the least that lets a test see the move from one item to the next.
 */
const TRACKS = [`${TRACK_DIR}/file_1660234322427.mp3`, `${TRACK_DIR}/file_1660234366551.mp3`];

let server: ViteDevServer;
let origin: string;

// The tests run one after another in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // The parentheses make this an assignment to the two variables above; without them the brace
  // would open a block.
  ({ server, origin } = await startDevServer());
});

test.afterAll(async () => {
  // If the server failed to start, this hook still runs and the variable is still undefined.
  await server?.close();
});

/** A same-origin page with nothing of the app on it, ready to import the platform modules. */
async function blankPage(page: Page): Promise<void> {
  // Answered here: the app's own framed pages are served with a policy that runs no script.
  await page.route(`${origin}/blank.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(`${origin}/blank.html`);
  // The build's defined constants, which the app's own page gets from the dev client.
  await page.evaluate((path) => import(/* @vite-ignore */ path), '/@vite/env');
}

test('plays a real mp3 asset with its pitch kept, moves on at the end and completes after the last item', async ({
  page,
}) => {
  await blankPage(page);
  // This function runs in the page and cannot reach the variables of this file, so the tracks go
  // in as an argument. What it returns is copied back, so the report holds plain values and not
  // the player or its element.
  const report = await page.evaluate(async (tracks) => {
    // The path is an ordinary value that the browser resolves against the dev server. The import
    // is typed as unknown, which is why each call casts it to its module's type.
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { webAudioEngine } = (await load('/src/platform/audioEngine/web.ts')) as typeof EngineModule;
    const { webAssetBundle } = (await load('/src/platform/assets/web.ts')) as typeof AssetsModule;
    // The player's own module comes only with the first player.
    const fetched = () =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('/audioEngine/htmlAudioPlayer.ts'));
    // Read before and after createPlayer, as the module has to be absent first and present
    // afterwards.
    const fetchedBefore = fetched();
    let audio: HTMLAudioElement | undefined;
    const player = await webAudioEngine({
      assets: webAssetBundle('/'),
      // Keeps hold of the audio element the engine plays with, so that its rate and pitch setting
      // can be read directly below.
      createElement: () => (audio = new Audio()),
    }).createPlayer();
    const fetchedAfter = fetched();
    const positions: number[] = [];
    const states: string[] = [];
    player.positionStream.subscribe((p: number) => positions.push(p));
    player.playbackEventStream.subscribe((e: { processingState: string }) => {
      // Notes a state only when it differs from the last one: loading, loading, ready is kept as
      // loading, ready.
      if (states.at(-1) !== e.processingState) states.push(e.processingState);
    });
    const sources = tracks.map((path: string) => ({
      uri: `asset:///${path}`,
      tag: { id: path, title: path },
    }));
    const duration = await player.setAudioSource(sources);
    await player.setSpeed(2);
    await player.play();
    // Looks every 20 ms and has no limit of its own; if the condition is never met, the test's
    // timeout ends it.
    const until = (check: () => boolean) =>
      new Promise<void>((resolve) => {
        const poll = () => (check() ? resolve() : setTimeout(poll, 20));
        poll();
      });
    // A position past 300 shows that the track really plays, so the values read from the element
    // next are those of running playback.
    await until(() => player.position > 300);
    const element = { rate: audio?.playbackRate, pitchKept: audio?.preservesPitch, playing: !audio?.paused };
    const firstDuration = player.duration ?? 0;
    // Jumps close to the end and lets the rest play out, so the move to the second item comes from
    // the player and not from a call.
    await player.seek(firstDuration - 400);
    await until(() => player.currentIndex === 1);
    // The exact end of the first track must have been sent out as a position, not just some value
    // near it.
    const endPositionSeen = positions.includes(firstDuration);
    // No seek this time: the second track plays through to its end, so its length decides how long
    // this test takes.
    await until(() => player.processingState === 'completed');
    return {
      fetched: [fetchedBefore, fetchedAfter],
      duration,
      element,
      endPositionSeen,
      states,
      playing: player.playing,
      index: player.currentIndex,
    };
  }, TRACKS);
  expect(report.fetched).toEqual([false, true]);
  expect(report.duration).toBeGreaterThan(1_000);
  expect(report.element).toEqual({ rate: 2, pitchKept: true, playing: true });
  expect(report.endPositionSeen).toBe(true);
  // Order and further states are left open here; that completed comes last is checked separately.
  expect(report.states).toEqual(expect.arrayContaining(['loading', 'ready', 'completed']));
  expect(report.states.at(-1)).toBe('completed');
  // Reaching the end of the list does not count as a pause: playing stays true and the index stays
  // on the last item.
  expect(report).toMatchObject({ playing: true, index: 1 });
});

test('a missing asset fails to load with the media error, and a failure while playing arrives on the error stream', async ({
  page,
}) => {
  await blankPage(page);
  const report = await page.evaluate(async (tracks) => {
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { webAudioEngine } = (await load('/src/platform/audioEngine/web.ts')) as typeof EngineModule;
    const { webAssetBundle } = (await load('/src/platform/assets/web.ts')) as typeof AssetsModule;
    const player = await webAudioEngine({ assets: webAssetBundle('/') }).createPlayer();
    const failures: string[] = [];
    // Only the name is kept, as a string passes from the page to the test unchanged.
    player.errorStream.subscribe((f: Error) => failures.push(f.name));
    const missing = { uri: 'asset:///downloaded_assets/none/missing.mp3', tag: { id: 'x', title: 'x' } };
    const good = { uri: `asset:///${tracks[0]}`, tag: { id: 'y', title: 'y' } };
    // Both outcomes are turned into a string, so a load that wrongly succeeds shows up as "loaded"
    // in the comparison.
    const rejected = await player.setAudioSource([missing, good]).then(
      () => 'loaded',
      (f: Error & { code?: number }) => `${f.name} ${f.code}`,
    );
    // Starting at the good item lets the same list load although its first item is missing.
    await player.setAudioSource([missing, good], { initialIndex: 1 });
    // Stepping back onto the missing item causes the failure after a load that went well. The test
    // therefore waits for it on the error stream.
    await player.seekToPrevious();
    await new Promise<void>((resolve) => {
      const poll = () => (failures.length > 0 ? resolve() : setTimeout(poll, 20));
      poll();
    });
    return { rejected, failures };
  }, TRACKS);
  expect(report.rejected).toBe('PlayerFailure 4');
  expect(report.failures).toEqual(['PlayerFailure']);
});

test('a regular handler on the real engine drives the media session, and its stop rewinds the track', async ({
  page,
}) => {
  await blankPage(page);
  const report = await page.evaluate(async (tracks) => {
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { webAudioEngine } = (await load('/src/platform/audioEngine/web.ts')) as typeof EngineModule;
    const { webMediaSession } = (await load('/src/platform/mediaSession/web.ts')) as typeof SessionModule;
    const { webAssetBundle } = (await load('/src/platform/assets/web.ts')) as typeof AssetsModule;
    const { ActivePlayerNotifier } = (await load(
      '/src/navigation/activePlayerNotifier.ts',
    )) as typeof NotifierModule;
    const { RegularAudioHandler } = (await load(
      '/src/audio/handler/regularAudioHandler.ts',
    )) as typeof RegularHandlerModule;
    const { audioSessionConfig } = (await load(
      '/src/audio/handler/sessionConfig.ts',
    )) as typeof SessionConfigModule;
    const assets = webAssetBundle('/');
    const player = await webAudioEngine({ assets }).createPlayer();
    const notifier = new ActivePlayerNotifier();
    // The ids are the asset addresses of the tracks, and the titles count from 0, so the second
    // track is "Track 1".
    const items = tracks.map((path: string, i: number) => ({
      id: `asset:///${path}`,
      title: `Track ${i}`,
      artist: 'Reciter',
      album: '',
      playable: true,
    }));
    const log: string[] = [];
    // The session's messages are gathered in an array, so the test can look through them for
    // refusals at the end.
    const service = webMediaSession({ assets, log: { log: (m: string) => log.push(m) } });
    const sessionFetched = () =>
      performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('/mediaSession/browserMediaSession.ts'));
    const sessionFetchedBefore = sessionFetched();
    const handler = await service.init(() => {
      // The handler is made with index 1, the second track. Its start is not awaited inside this
      // callback, which has to return the handler itself.
      const made = new RegularAudioHandler(notifier, 1, items, player);
      void made.start();
      return made;
    }, audioSessionConfig('com.example.app'));
    // Waits for the start begun in the callback, so that play does not come before the track is
    // loaded.
    await handler.started;
    await handler.play();
    const until = (check: () => boolean) =>
      new Promise<void>((resolve) => {
        const poll = () => (check() ? resolve() : setTimeout(poll, 20));
        poll();
      });
    await until(() => player.position > 300);
    // The handler is told the duration and the picture through custom actions, both sent before
    // the session is read.
    await handler.customAction('updateTrackDuration', { duration: player.duration });
    await handler.customAction('loadBackgroundImage', { path: 'asset:///music-icon.png' });
    const session = navigator.mediaSession;
    // Copied into a plain object before stop is called, because stopping changes the session. The
    // artwork is cut down to its path, so the server's port does not matter.
    const shown = {
      title: session.metadata?.title,
      artist: session.metadata?.artist,
      artwork: session.metadata?.artwork.map((a) => new URL(a.src).pathname),
      playbackState: session.playbackState,
    };
    await handler.stop();
    return {
      sessionFetched: [sessionFetchedBefore, sessionFetched()],
      shown,
      afterStop: { position: player.position, playing: player.playing, state: session.playbackState },
      route: notifier.state.routeId,
      refusals: log.filter((m) => m.includes('refused')),
    };
  }, TRACKS);
  // The session's own module is likewise fetched only when init is called, not when the service is
  // made.
  expect(report.sessionFetched).toEqual([false, true]);
  expect(report.shown).toEqual({
    title: 'Track 1',
    artist: 'Reciter',
    artwork: ['/music-icon.png'],
    playbackState: 'playing',
  });
  expect(report.afterStop).toEqual({ position: 0, playing: false, state: 'none' });
  // After the stop the notifier holds this fixed route id in place of a player's.
  expect(report.route).toBe('stopped');
  // Only messages that contain the word "refused" count; anything else in the log is allowed.
  expect(report.refusals).toEqual([]);
});
