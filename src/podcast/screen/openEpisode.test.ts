import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioHandlerHolder, PodcastPlayerController } from '@/audio';
import { TracksStatus } from '@/config';
import { ActivePlayerNotifier } from '@/navigation';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { Podcast, PodcastEnclosure, PodcastEpisode } from '@/podcast/feed/model';
import { podcastToMediaItems } from '@/podcast/feed/podcastToMediaItems';
import { openEpisode } from './openEpisode';
import { settle } from '@/test/settle';

const ROUTE = '/podcast_1660291144_5d66bec7df';
const OTHER_ROUTE = '/podcast_1660291502_91a3c7e2f0';
const MINUTE = 60_000;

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
  await holder.handler?.started;
  await settle();
}

async function open(
  on: PodcastPlayerController<Podcast>,
  index: number,
  routeId = ROUTE,
  podcast = PODCAST,
): Promise<void> {
  await openEpisode({ controller: on, notifier, podcast, routeId, index, holder });
  await settleHandler();
}

beforeEach(() => {
  vi.useFakeTimers();
  platform = fakePlatform();
  platform.audioEngine.setUp = (player) => {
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
    expect(screen.state.playlistItems.map((item) => item.artist)).toEqual(Array(5).fill('Host'));
    expect(notifier.state.routeId).toBe(ROUTE);
    expect(platform.audioEngine.lastPlayer?.calls).toContain('setAudioSource(3)');
  });

  it('skips within the running session of the same podcast, without downloading the feed again', async () => {
    const screen = controller();
    await open(screen, 0);
    const engine = platform.audioEngine.lastPlayer;
    await open(screen, 2);
    expect(platform.audioEngine.lastPlayer).toBe(engine);
    expect(platform.http.requests).toEqual([]);
    expect(engine?.calls).toContain('seek(0, 2)');
    expect(screen.state).toMatchObject({ currentIndex: 2, playing: true });
  });

  it('lists the episodes of a screen opened again over its running podcast, from the loaded feed', async () => {
    await open(controller(), 0);
    const engine = platform.audioEngine.lastPlayer;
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
    platform.downloads.keep({ key: JSON.stringify([ROUTE, 'https://h/e3.mp3']), group: ROUTE });
    await open(screen, 3);
    expect(screen.state.currentItem?.id).toMatch(/^kept:/);
    expect(screen.state).toMatchObject({ currentIndex: 3, playing: true });
  });

  it('tells apart episodes that share their audio', async () => {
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
    const other = platform.audioEngine.lastPlayer;
    const screen = controller();
    await open(screen, 1);
    expect(platform.audioEngine.lastPlayer).not.toBe(other);
    expect(other?.calls).toContain('dispose');
    expect(notifier.state.routeId).toBe(ROUTE);
  });

  it('shows the general playlist error for an episode without an address, and starts nothing', async () => {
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
    expect(engine.position).toBe(90_000);
  });

  it('leaves the running session of the same episode as it is, playing or not', async () => {
    const screen = controller();
    await open(screen, 1);
    const engine = platform.audioEngine.lastPlayer!;
    const plays = engine.calls.filter((call) => call === 'play').length;
    await openPaused(controller(), 1);
    expect(platform.audioEngine.lastPlayer).toBe(engine);
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(plays);
    expect(engine.calls.filter((call) => call.startsWith('setAudioSource'))).toEqual(['setAudioSource(1)']);
  });

  it('moves the running session to another episode of the podcast without playing it', async () => {
    const screen = controller();
    await open(screen, 1);
    screen.pause();
    const engine = platform.audioEngine.lastPlayer!;
    const plays = engine.calls.filter((call) => call === 'play').length;
    await openPaused(controller(), 3);
    expect(platform.audioEngine.lastPlayer).toBe(engine);
    expect(engine.currentIndex).toBe(3);
    expect(engine.calls.filter((call) => call === 'play')).toHaveLength(plays);
  });
});
