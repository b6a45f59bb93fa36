/*
 * Follows the podcast cubit from its initial state to a loaded podcast or an error. Most tests
 * pass a feed loader of their own as the second constructor argument; those that leave it out run
 * the real loader against the fake platform's HTTP answers. Some compare the sequence of states
 * sent to a subscriber, others only the state left at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { Podcast, PodcastEnclosure, PodcastEpisode } from '@/podcast/feed/model';
import { item, rss } from '@/podcast/feed/testing';
import { PodcastCubit } from './podcastCubit';
import {
  PODCAST_INITIAL,
  PODCAST_LOADING,
  PodcastError,
  PodcastLoaded,
  type PodcastState,
} from './podcastState';

const withEpisodes = new Podcast({
  episodes: [new PodcastEpisode({ title: 'A', enclosure: new PodcastEnclosure({ url: 'https://h/a.mp3' }) })],
});

let platform: FakePlatform;
beforeEach(() => {
  platform = fakePlatform();
});

function record(cubit: PodcastCubit): PodcastState[] {
  const states: PodcastState[] = [];
  // A subscriber is given the current state at once, so a recording begins with the state held at
  // the time of subscribing.
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe('PodcastCubit', () => {
  it('starts in PodcastInitial and passes through PodcastLoading to PodcastLoaded', async () => {
    const cubit = new PodcastCubit(platform, async () => withEpisodes);
    const states = record(cubit);
    await cubit.load('https://h/feed.xml');
    expect(states).toEqual([PODCAST_INITIAL, PODCAST_LOADING, new PodcastLoaded(withEpisodes)]);
  });

  // An empty feed is a successful download that still ends as an error. The two HttpFailure kinds
  // share one message, and an error of another type gets the general one.
  it.each([
    [
      'a feed without episodes',
      async () => new Podcast({ episodes: [] }),
      'No episodes found',
      'No episodes available in the podcast.',
    ],
    [
      'no connection',
      () => Promise.reject(new HttpFailure('socket', 'offline')),
      'Network error',
      'Failed to download podcast.',
    ],
    [
      'a time-out',
      () => Promise.reject(new HttpFailure('timeout', 'slow')),
      'Network error',
      'Failed to download podcast.',
    ],
    [
      'anything else',
      () => Promise.reject(new SyntaxError('not XML')),
      'Error',
      'There was an error while trying to load podcast.',
    ],
  ])('ends in PodcastError after %s', async (_, loadFeed, title, message) => {
    const cubit = new PodcastCubit(platform, loadFeed);
    await cubit.load('https://h/feed.xml');
    expect(cubit.state).toEqual(new PodcastError(title, message));
  });

  it('prints the text of a general failure to the debug hook only', async () => {
    const cubit = new PodcastCubit(platform, () => Promise.reject(new SyntaxError('not XML')));
    await cubit.load('https://h/feed.xml');
    // The error's own text goes here, while the state carries only the fixed general message.
    expect(platform.debugPrinted).toEqual(['SyntaxError: not XML']);
  });

  it('answers a web page instead of a feed with the general error, through the real loader', async () => {
    // The status is 200, so the request itself succeeds. The unclosed br makes the page malformed
    // as XML, and it is the reading of the feed that fails.
    platform.http.answer = () => ({
      status: 200,
      body: '<!DOCTYPE html><html><body><p>Hi<br></p></body></html>',
    });
    const cubit = new PodcastCubit(platform);
    await cubit.load('https://h/feed.xml');
    expect(cubit.state).toBe(PodcastError.general);
  });

  it('shows the kept feed when offline after a first visit', async () => {
    platform.http.answer = () => ({ status: 200, body: rss(item('Kept')) });
    // This cubit is thrown away; the second shares nothing with it but the platform, so the feed
    // shown offline must have been kept there.
    await new PodcastCubit(platform).load('/content/feeds/a.xml');
    platform.http.answer = () => ({ fail: 'socket' });
    const cubit = new PodcastCubit(platform);
    await cubit.load('/content/feeds/a.xml');
    expect(cubit.state).toBeInstanceOf(PodcastLoaded);
  });

  it('passes through PodcastLoading again on retry from an error', async () => {
    let fail = true;
    const cubit = new PodcastCubit(platform, async () => {
      if (fail) throw new HttpFailure('socket', 'offline');
      return withEpisodes;
    });
    await cubit.load('f');
    // Recording starts after the failed load, so the list opens with the network error instead of
    // the initial state.
    const states = record(cubit);
    fail = false;
    await cubit.load('f');
    expect(states).toEqual([PodcastError.network, PODCAST_LOADING, new PodcastLoaded(withEpisodes)]);
  });

  it('lets the load that finishes last decide', async () => {
    const answers: ((podcast: Podcast) => void)[] = [];
    // Each call leaves its promise open and stores its resolver, so the test chooses the order in
    // which the loads finish.
    const cubit = new PodcastCubit(platform, () => new Promise<Podcast>((resolve) => answers.push(resolve)));
    const first = cubit.load('f');
    const second = cubit.load('f');
    // The second load finishes first and shows its episodes. The first then finishes with an empty
    // feed and overwrites them, so the final state is noEpisodes: a newer load does not cancel an
    // older one.
    answers[1]?.(withEpisodes);
    await second;
    answers[0]?.(new Podcast({ episodes: [] }));
    await first;
    expect(cubit.state).toBe(PodcastError.noEpisodes);
  });

  it('changes nothing once closed', async () => {
    let finish: (podcast: Podcast) => void = () => {};
    // The resolver replaces the empty function when the loader runs. load must therefore call the
    // loader before it first waits, or finish would do nothing and the test would hang.
    const cubit = new PodcastCubit(platform, () => new Promise<Podcast>((resolve) => (finish = resolve)));
    const load = cubit.load('f');
    cubit.close();
    finish(withEpisodes);
    await load;
    // The state stays where it was at closing, yet the promise of the load still resolves, so
    // whoever awaits it is not left waiting.
    expect(cubit.state).toBe(PODCAST_LOADING);
  });
});
