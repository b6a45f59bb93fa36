/*
 * Checks the two ways an episode begins, against a fake platform whose audio engine records its
 * calls. `openEpisode` is the way the player page takes, awaited here until the handler has
 * settled; `startEpisodeNow` is the way of a tap, judged by what the engine was asked before it
 * returned. Controllers made in one test share its holder and notifier, so a second controller
 * stands for a screen opened again while the first one's session runs. Platform, notifier and
 * holder are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioHandlerHolder,
  NOT_AVAILABLE_OFFLINE,
  PodcastPlayerController,
  resumePositionKey,
} from '@/audio';
import { TracksStatus } from '@/config';
import { ActivePlayerNotifier } from '@/navigation';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { Podcast, PodcastEnclosure, PodcastEpisode } from '@/podcast/feed/model';
import { podcastToMediaItems } from '@/podcast/feed/podcastToMediaItems';
import { keptDownloadsText } from '@/podcast/downloads/episodeDownloads';
import { openEpisode, startEpisodeNow } from './openEpisode';
import { settle } from '@/test/settle';

const ROUTE = '/podcast_1660291144_5d66bec7df';
/**
 * Opened with the same `PODCAST`, so only the route tells the two sessions apart.
 */
const OTHER_ROUTE = '/podcast_1660291502_91a3c7e2f0';
const MINUTE = 60_000;

/**
 * The address follows from the title, and the keys of kept places and downloads below are spelled
 * with that same address. Null makes an episode that has no audio.
 */
const episode = (title: string, url: string | null = `https://h/${title}.mp3`) =>
  new PodcastEpisode({ title, enclosure: new PodcastEnclosure({ url }) });
const PODCAST = new Podcast({
  author: 'Host',
  episodes: ['e0', 'e1', 'e2', 'e3', 'e4'].map((t) => episode(t)),
});

let platform: FakePlatform;
let notifier: ActivePlayerNotifier;
let holder: AudioHandlerHolder;

function controller(routeId = ROUTE): PodcastPlayerController<Podcast> {
  return new PodcastPlayerController<Podcast>(routeId, notifier, 'podcast', {
    platform,
    holder,
    podcastToMediaItems: (podcast) => podcastToMediaItems(platform, podcast, routeId),
  });
}

/** Lets the handler load its playlist, then every promise chain settle. */
async function settleHandler(): Promise<void> {
  // Without a handler there is nothing to wait for, and only the promise chains settle.
  await holder.handler?.started;
  await settle();
}

async function open(
  on: PodcastPlayerController<Podcast>,
  index: number,
  routeId = ROUTE,
  podcast = PODCAST,
): Promise<void> {
  // `autoplay` is left out here, and the episode plays.
  await openEpisode({ controller: on, notifier, podcast, routeId, index, holder });
  await settleHandler();
}

beforeEach(() => {
  // Comes before the platform and the holder are made, so that a timer they set would already be a
  // fake one.
  vi.useFakeTimers();
  platform = fakePlatform();
  platform.audioEngine.setUp = (player) => {
    // One length for each of the five episodes, 30 minutes in milliseconds. The kept places used
    // below, up to 300 s, lie well inside it.
    player.durations = Array(5).fill(30 * MINUTE);
  };
  notifier = new ActivePlayerNotifier();
  holder = new AudioHandlerHolder();
});

afterEach(() => vi.useRealTimers());

describe('opening an episode', () => {
  it('loads the playlist and starts a session at the tapped episode when nothing plays', async () => {
    const screen = controller();
    await open(screen, 3);
    expect(screen.state).toMatchObject({
      tracksStatus: TracksStatus.tracksLoaded,
      selectedIndex: 3,
      currentIndex: 3,
    });
    expect(screen.state.currentItem?.title).toBe('e3');
    // The episodes name no author themselves, so the artist can only come from the podcast.
    expect(screen.state.playlistItems.map((item) => item.artist)).toEqual(Array(5).fill('Host'));
    expect(notifier.state.routeId).toBe(ROUTE);
    // The index goes in with the source, so a new session begins at the tapped episode instead of
    // loading the first and skipping.
    expect(platform.audioEngine.lastPlayer?.calls).toContain('setAudioSource(3)');
  });

  it('skips within the running session of the same podcast, without downloading the feed again', async () => {
    const screen = controller();
    await open(screen, 0);
    const engine = platform.audioEngine.lastPlayer;
    await open(screen, 2);
    expect(platform.audioEngine.lastPlayer).toBe(engine);
    expect(platform.http.requests).toEqual([]);
    // The arguments are position and index: the start of the third episode, in the player that
    // already runs.
    expect(engine?.calls).toContain('seek(0, 2)');
    expect(screen.state).toMatchObject({ currentIndex: 2, playing: true });
  });

  it('lists the episodes of a screen opened again over its running podcast, from the loaded feed', async () => {
    await open(controller(), 0);
    const engine = platform.audioEngine.lastPlayer;
    // This controller has loaded nothing yet. Its list has to come from the podcast handed over,
    // even though the session belongs to an earlier controller.
    const reopened = controller();
    await open(reopened, 4);
    expect(platform.audioEngine.lastPlayer).toBe(engine);
    expect(platform.http.requests).toEqual([]);
    expect(reopened.state).toMatchObject({
      tracksStatus: TracksStatus.tracksLoaded,
      currentIndex: 4,
      active: true,
    });
  });

  it('plays the tapped episode of a feed that gained one while an older copy plays', async () => {
    await open(controller(), 0);
    const older = platform.audioEngine.lastPlayer;
    // The new episode goes on top, so index 1 is now e0, while the running playlist has e1 there.
    // Skipping by index within the old session would play the wrong episode, hence the new player
    // and the queue of six.
    const newer = new Podcast({ author: 'Host', episodes: [episode('e5'), ...PODCAST.episodes] });
    const reopened = controller();
    await open(reopened, 1, ROUTE, newer);
    expect(reopened.state.currentItem?.title).toBe('e0');
    expect(reopened.state).toMatchObject({ currentIndex: 1, active: true });
    expect(reopened.state.queue.map((item) => item.title)).toEqual(['e5', 'e0', 'e1', 'e2', 'e3', 'e4']);
    expect(older?.calls).toContain('dispose');
  });

  it('plays an episode downloaded while another played from its kept file', async () => {
    const screen = controller();
    await open(screen, 0);
    // A download is found by the JSON text of route and address. This one arrives after the
    // session was made from remote addresses, so merely skipping within that playlist would miss
    // the file.
    platform.downloads.keep({ key: JSON.stringify([ROUTE, 'https://h/e3.mp3']), group: ROUTE });
    await open(screen, 3);
    expect(screen.state.currentItem?.id).toMatch(/^kept:/);
    expect(screen.state).toMatchObject({ currentIndex: 3, playing: true });
  });

  it('tells apart episodes that share their audio', async () => {
    // The guid is the only identity that differs besides the title; a search by address would find
    // the first episode for both.
    const shared = (title: string) =>
      new PodcastEpisode({ title, guid: title, enclosure: new PodcastEnclosure({ url: 'https://h/a.mp3' }) });
    const podcast = new Podcast({ episodes: [shared('first'), shared('second')] });
    const screen = controller();
    await open(screen, 1, ROUTE, podcast);
    expect(screen.state).toMatchObject({ currentIndex: 1, selectedIndex: 1 });
    expect(screen.state.currentItem?.title).toBe('second');
  });

  it("replaces another podcast's session", async () => {
    await open(controller(OTHER_ROUTE), 0, OTHER_ROUTE);
    // Held on to now, since `lastPlayer` names another player after the next opening.
    const other = platform.audioEngine.lastPlayer;
    const screen = controller();
    await open(screen, 1);
    expect(platform.audioEngine.lastPlayer).not.toBe(other);
    expect(other?.calls).toContain('dispose');
    expect(notifier.state.routeId).toBe(ROUTE);
  });

  it('shows the general playlist error for an episode without an address, and starts nothing', async () => {
    // The episode opened is index 0, which has an address: one episode without audio makes the
    // whole playlist fail, whichever was tapped.
    const broken = new Podcast({ episodes: [episode('ok'), episode('no audio', null)] });
    const screen = controller();
    await openEpisode({ controller: screen, notifier, podcast: broken, routeId: ROUTE, index: 0, holder });
    expect(screen.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(screen.state.error).toEqual({
      title: 'Error',
      message: 'There was an error while trying to open podcast episodes.',
    });
    expect(platform.debugPrinted).toHaveLength(1);
    expect(holder.handler).toBeUndefined();
  });
});

describe('opening an episode from its address or the now-playing bar', () => {
  // The page's opening with `autoplay` off. `startAt` is added only when given, so the other cases
  // run without the property at all.
  const openPaused = async (on: PodcastPlayerController<Podcast>, index: number, startAt?: number) => {
    await openEpisode({
      controller: on,
      notifier,
      podcast: PODCAST,
      routeId: ROUTE,
      index,
      holder,
      autoplay: false,
      ...(startAt === undefined ? {} : { startAt }),
    });
    await settle();
  };

  it('starts a session paused at the episode, at the moment asked for', async () => {
    const screen = controller();
    await openPaused(screen, 2, 90);
    const engine = platform.audioEngine.lastPlayer!;
    expect(screen.state).toMatchObject({ currentIndex: 2, active: true });
    expect(engine.calls).not.toContain('play');
    // The moment is asked for in seconds and the engine counts in milliseconds, so 90 becomes
    // 90,000.
    expect(engine.position).toBe(90_000);
  });

  it('leaves the running session of the same episode as it is, playing or not', async () => {
    const screen = controller();
    await open(screen, 1);
    const engine = platform.audioEngine.lastPlayer!;
    // The first opening has already played, so the number of plays is compared before and after
    // rather than expected to be zero.
    const plays = engine.calls.filter((call) => call === 'play').length;
    await openPaused(controller(), 1);
    expect(platform.audioEngine.lastPlayer).toBe(engine);
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(plays);
    // A single source over the whole test means the second opening neither reloaded the playlist
    // nor started a new session.
    expect(engine.calls.filter((call) => call.startsWith('setAudioSource'))).toEqual(['setAudioSource(1)']);
  });

  it('moves the running session to another episode of the podcast without playing it', async () => {
    const screen = controller();
    await open(screen, 1);
    // Paused first, so that a play caused by the move would show up as one more call.
    screen.pause();
    const engine = platform.audioEngine.lastPlayer!;
    const plays = engine.calls.filter((call) => call === 'play').length;
    await openPaused(controller(), 3);
    expect(platform.audioEngine.lastPlayer).toBe(engine);
    expect(engine.currentIndex).toBe(3);
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(plays);
  });
});

describe('a tap on an episode', () => {
  const URL_OF = (index: number) => `https://h/e${index}.mp3`;
  // A function, so that the preparation and the tap each read the copies as they are at that
  // moment. The case where they differ depends on it.
  const onDevice = () => keptDownloadsText(platform.downloads.entries.value, ROUTE);

  /** The screen as it is once open: its store read, its playlist made ahead. */
  async function openedScreen(): Promise<PodcastPlayerController<Podcast>> {
    // Does what the podcast screen does once its feed is loaded. A tap on a controller without
    // this preparation starts nothing, as a later case shows.
    const screen = controller();
    await screen.preparePlaylist(PODCAST, onDevice);
    await settle();
    return screen;
  }

  /** The tap, and the engine's calls made before it returned. */
  function tap(
    screen: PodcastPlayerController<Podcast>,
    index: number,
  ): { started: boolean; calls: string[] } {
    // Nothing is awaited between the start and the reading of the calls, so the list holds only
    // what the engine was asked within the tap itself.
    const started = startEpisodeNow({
      controller: screen,
      notifier,
      podcast: PODCAST,
      routeId: ROUTE,
      index,
      holder,
      onDevice: onDevice(),
    });
    // Copied, because the engine goes on adding to its own list after the tap.
    return { started, calls: [...(platform.audioEngine.lastPlayer?.calls ?? [])] };
  }

  // Each row gives what is kept beforehand, the index tapped, the source expected and the exact
  // calls in order. A kept place of 300 s adds `seek(300000)` between source and play; with
  // nothing kept there must be no seek at all.
  it.each<[string, () => Promise<void> | void, number, string | RegExp, string[]]>([
    ['with nothing kept', () => undefined, 2, URL_OF(2), ['setAudioSource(2)', 'play']],
    [
      'at its kept place',
      () => platform.store.setInt(resumePositionKey(ROUTE, URL_OF(2)), 300),
      2,
      URL_OF(2),
      ['setAudioSource(2)', 'seek(300000)', 'play'],
    ],
    [
      'from its start once played',
      async () => {
        // A finished episode is kept as place 0 together with a played flag. The flag must not
        // stop it from playing again, and no seek is expected.
        await platform.store.setInt(resumePositionKey(ROUTE, URL_OF(2)), 0);
        await platform.store.setBool(`podcastPlayed_${btoa(JSON.stringify([ROUTE, URL_OF(2)]))}`, true);
      },
      2,
      URL_OF(2),
      ['setAudioSource(2)', 'play'],
    ],
    [
      'from its downloaded copy',
      () => platform.downloads.keep({ key: JSON.stringify([ROUTE, URL_OF(2)]), group: ROUTE }),
      2,
      /^kept:/,
      ['setAudioSource(2)', 'play'],
    ],
    [
      'offline, from its downloaded copy',
      () => {
        platform.downloads.keep({ key: JSON.stringify([ROUTE, URL_OF(2)]), group: ROUTE });
        platform.connectivity.set(false);
      },
      2,
      /^kept:/,
      ['setAudioSource(2)', 'play'],
    ],
  ])('plays %s before the tap returns', async (_, given, index, source, calls) => {
    // Has to come before the screen is made ready, because the kept places and the playlist are
    // read then. A download added later would make the tap refuse.
    await given();
    const screen = await openedScreen();
    const tapped = tap(screen, index);
    expect(tapped.started).toBe(true);
    expect(tapped.calls).toEqual(calls);
    expect(platform.audioEngine.lastPlayer?.sequence[index]?.uri).toMatch(source);
    expect(screen.state).toMatchObject({ tracksStatus: TracksStatus.tracksLoaded, currentIndex: index });
    expect(notifier.state.routeId).toBe(ROUTE);
    // The calls and the state are checked before this wait, since they must hold as soon as the
    // tap returns; the cleared played mark is looked at only afterwards.
    await settleHandler();
    // A played episode is one in progress again.
    expect(screen.progress.of(URL_OF(index))?.played).toBe(false);
  });

  it('offline without a download asks for it at once and says it is not available offline', async () => {
    platform.connectivity.set(false);
    // Replaces the set-up made before each test, so index 2 cannot be loaded.
    platform.audioEngine.setUp = (player) => player.failingIndices.add(2);
    const screen = await openedScreen();
    const errors: string[] = [];
    // Subscribed before the tap, so that no error can arrive unheard.
    screen.errorArrivals.subscribe((error) => errors.push(error.message));
    // The tap still counts as started: the failure comes later, through the error arrivals, and
    // not as a false result that would make the page open the episode again.
    expect(tap(screen, 2).started).toBe(true);
    await settleHandler();
    expect(errors).toEqual([NOT_AVAILABLE_OFFLINE.message]);
    expect(screen.state.playing).toBe(false);
  });

  it('a moment asked for stands in for the kept place', async () => {
    await platform.store.setInt(resumePositionKey(ROUTE, URL_OF(1)), 300);
    const screen = await openedScreen();
    // Must come before the tap. The place kept is 300 s, so `seek(42000)` proves that the moment
    // asked for won.
    screen.startEpisodeAt(URL_OF(1), 42);
    expect(tap(screen, 1).calls).toEqual(['setAudioSource(1)', 'seek(42000)', 'play']);
  });

  it('within the running session of the podcast, moves to the episode and plays it before returning', async () => {
    await platform.store.setInt(resumePositionKey(ROUTE, URL_OF(3)), 120);
    const screen = await openedScreen();
    tap(screen, 0);
    await settleHandler();
    const engine = platform.audioEngine.lastPlayer;
    // The same engine already holds the calls of the first tap; its length now marks where those
    // of the second begin.
    const before = engine?.calls.length ?? 0;
    const calls = tap(screen, 3).calls.slice(before);
    // First the move to the start of episode 3, then the seek to its kept 120 s, and the play
    // last, so nothing is heard from the wrong place.
    expect(calls[0]).toBe('seek(0, 3)');
    expect(calls).toContain('seek(120000)');
    expect(calls.at(-1)).toBe('play');
    expect(platform.audioEngine.players).toHaveLength(1);
  });

  it('tapped twice, or on another episode while the first loads, plays one sound', async () => {
    const screen = await openedScreen();
    // None of the three taps waits for the one before, so the later ones meet a session that is
    // still loading. They must reuse its single player, and the last tap decides what plays.
    tap(screen, 1);
    tap(screen, 1);
    tap(screen, 4);
    expect(platform.audioEngine.players).toHaveLength(1);
    await settleHandler();
    expect(platform.audioEngine.lastPlayer).toMatchObject({ playing: true, currentIndex: 4 });
    expect(screen.state.currentItem?.title).toBe('e4');
  });

  it.each([
    ['before its playlist is made', false],
    ['when the copies on the device changed since', true],
  ])('%s leaves the start to the page', async (_, made) => {
    const screen = made ? await openedScreen() : controller();
    await settle();
    // For the prepared screen this makes the copies differ from those its playlist was made with;
    // the other screen has no playlist to compare.
    platform.downloads.keep({ key: JSON.stringify([ROUTE, URL_OF(0)]), group: ROUTE });
    // No engine call and no handler: a refused tap leaves nothing behind, so the page can open the
    // episode from a clean start.
    expect(tap(screen, 0)).toEqual({ started: false, calls: [] });
    expect(holder.handler).toBeUndefined();
  });

  it("before the player's code is in, plays once it has arrived", async () => {
    const screen = await openedScreen();
    platform.audioEngine.loaded = false;
    // Started, though the engine has not been asked for anything yet. The page therefore leaves
    // the episode alone, and the calls follow once the player's code is there.
    expect(tap(screen, 1)).toEqual({ started: true, calls: [] });
    await settleHandler();
    expect(platform.audioEngine.lastPlayer?.calls).toEqual(['setAudioSource(1)', 'play']);
  });
});
