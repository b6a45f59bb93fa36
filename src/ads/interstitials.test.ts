/*
 * Runs InterstitialPacer and its units as a listener on a NavigationService, over a fake platform
 * whose ads the tests fill, close or make fail. A navigation goes in through navigate, the pacer
 * lets it pass or puts an ad on screen first, and the outcome is read from pushed, the recorded
 * events and the fake's list of loads. The clock is fake, so pacing is checked to the millisecond.
 * Because startPacer requests the first ads itself, a test that scripts those loads must do so
 * before calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdUnitEntry, ScreenConfig } from '@/config';
import { AnalyticsLogger } from '@/analytics';
import { RecordingAnalyticsSink } from '@/analytics/testing';
import { NavigationService, type Navigator } from '@/navigation';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { audioPlayerScreen, dashboardScreen, podcastScreen } from '@/test/builders';
import { InterstitialPacer } from './interstitials';
import { settle } from '@/test/settle';

/**
 * The clock must be well past the epoch: lastLoadFailureAt starts at 0, so below 30,000 ms a
 * unit's first load would be refused as if one had just failed.
 */
const START = Date.UTC(2024, 0, 1);
const A: AdUnitEntry = { kind: 'interstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000001' };
const B: AdUnitEntry = { kind: 'interstitial', adUnitId: 'ca-app-pub-0000000000000001/0000000002' };
const paced = { showInterstitial: true, interstitialNetworks: ['adMobInterstitial'] };
const player = audioPlayerScreen(paced);
const podcast = podcastScreen(paced);

let platform: FakePlatform;
let events: RecordingAnalyticsSink;
let analytics: AnalyticsLogger;
let navigation: NavigationService;
let pushed: string[];
let adsEnabled: boolean;
const reports = vi.fn(async () => {});
const navigator = { pushNamed: (id: string) => void pushed.push(id) } as unknown as Navigator;

const navigate = async (config: ScreenConfig) => {
  await navigation.navigate(navigator, config);
  await settle();
};
const showing = () => platform.ads.interstitials.filter((ad) => ad.showing);
const navigations = () => events.named('v3-navigation');

async function startPacer(units: readonly AdUnitEntry[] = [A], delayMs = 120_000) {
  const pacer = new InterstitialPacer(delayMs, platform, analytics);
  // The switch is read through a closure, so a test can flip adsEnabled after the pacer has
  // started.
  pacer.statistics = { isAdsEnabled: () => adsEnabled, reportInterstitialImpression: reports };
  for (const unit of pacer.adopt(units)) unit.load();
  navigation.addListener(pacer);
  await settle();
  return pacer;
}

/** The ad on screen is seen, then closed by the user. */
async function watchAndClose() {
  const [ad] = showing();
  expect(ad).toBeDefined();
  ad!.impress();
  ad!.dismiss();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  platform = fakePlatform();
  events = new RecordingAnalyticsSink();
  analytics = new AnalyticsLogger(events);
  navigation = new NavigationService();
  navigation.logEvent = (name, parameters) => void analytics.logEvent(name, parameters);
  pushed = [];
  adsEnabled = true;
  // The mock is made once for the whole module, so without this its calls would add up across
  // tests and break the count of exactly one.
  reports.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('interstitial pacing', () => {
  it('shows a loaded interstitial first and opens the screen only once it is closed, logging one navigation then', async () => {
    await startPacer();
    await navigate(player);
    expect(showing()).toHaveLength(1);
    expect(pushed).toEqual([]);
    expect(navigations()).toEqual([]);

    await watchAndClose();
    expect(pushed).toEqual([player.routeId]);
    expect(navigations()).toEqual([{ name: 'v3-navigation', parameters: { to: 'audioPlayer' } }]);
  });

  it('reports each impression as the analytics event and exactly one signed statistics event', async () => {
    await startPacer();
    await navigate(player);
    await watchAndClose();
    expect(events.named('v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reports).toHaveBeenCalledTimes(1);
    const lines = platform.developerLog.entries.map((entry) => entry.message);
    expect(lines).toContainEqual(
      expect.stringMatching(/^Admob interstitial imp InterstitialAd\(.+\) loaded: standin-\S+$/),
    );
  });

  it('disposes a closed ad and only then requests the next one', async () => {
    await startPacer();
    await navigate(player);
    const [ad] = showing();
    expect(platform.ads.interstitialLoads).toHaveLength(1);
    await watchAndClose();
    expect(ad!.disposed).toBe(true);
    expect(platform.ads.interstitialLoads).toHaveLength(2);
  });

  it('shows none on a second navigation less than two minutes later, and one again at two minutes', async () => {
    await startPacer();
    await navigate(player);
    await watchAndClose();
    // The interval runs from the moment the ad was shown. At 119,999 ms the elapsed time is still
    // less than 120,000, so podcast opens directly and lastShownAt stays as it was; one more
    // millisecond makes the two equal, which is enough.
    await vi.advanceTimersByTimeAsync(119_999);
    await navigate(podcast);
    expect(showing()).toEqual([]);
    expect(pushed).toEqual([player.routeId, podcast.routeId]);

    await vi.advanceTimersByTimeAsync(1);
    await navigate(player);
    expect(showing()).toHaveLength(1);
  });

  it('never holds a navigation up for an ad still loading', async () => {
    platform.ads.script.interstitial = 'hang';
    await startPacer();
    await navigate(player);
    // The hanging load leaves loading true, so intercept neither requests a second ad nor waits
    // for the first.
    expect(pushed).toEqual([player.routeId]);
    expect(platform.ads.interstitialLoads).toHaveLength(1);
  });

  it('after a failed load, loads again on a navigation 40 seconds later but not 10 seconds later', async () => {
    platform.ads.script.interstitial = 'fail';
    await startPacer();
    // At 10 seconds intercept does call load on the idle unit, but it returns early inside the
    // 30-second hold. At 40 seconds the request goes out, yet its ad arrives after intercept has
    // passed the unit by, so podcast opens without one.
    await vi.advanceTimersByTimeAsync(10_000);
    await navigate(player);
    expect(platform.ads.interstitialLoads).toHaveLength(1);

    platform.ads.script.interstitial = 'fill';
    await vi.advanceTimersByTimeAsync(30_000);
    await navigate(podcast);
    expect(platform.ads.interstitialLoads).toHaveLength(2);
    expect(pushed).toEqual([player.routeId, podcast.routeId]);
    // The ad that load brought is shown by the next navigation.
    await navigate(player);
    expect(showing()).toHaveLength(1);
  });

  it('with the master switch off lets navigations through, yet still sends idle units to load', async () => {
    platform.ads.script.interstitial = 'fail';
    await startPacer([A, B]);
    platform.ads.script.interstitial = 'fill';
    // 31 seconds puts both units past the 30-second hold. intercept loads idle units before it
    // asks isAdsEnabled, so the switch stops showing but not loading: A and B from the start, then
    // A and B again.
    await vi.advanceTimersByTimeAsync(31_000);
    adsEnabled = false;
    await navigate(player);
    expect(pushed).toEqual([player.routeId]);
    expect(platform.ads.interstitialLoads.map((load) => load.adUnitId)).toEqual(
      [A, B, A, B].map((u) => u.adUnitId),
    );

    await navigate(podcast);
    expect(showing()).toEqual([]);
    adsEnabled = true;
    await navigate(player);
    expect(showing()).toHaveLength(1);
  });

  it('with a delay of 0 shows one on every qualifying navigation once an ad is loaded', async () => {
    const pacer = await startPacer();
    // intercept reads delayMs at each navigation, so the change counts at once. With 0 the pacing
    // check cannot hold an ad back, even though the clock stands still here.
    pacer.delayMs = 0;
    for (const screen of [player, podcast, player]) {
      await navigate(screen);
      await watchAndClose();
    }
    expect(events.named('v3-imp-interstitial-ad')).toHaveLength(3);
    expect(pushed).toEqual([player.routeId, podcast.routeId, player.routeId]);
  });

  it('prefers a loaded unit other than the one shown last, and falls back to that one when it is the only one ready', async () => {
    platform.ads.script.interstitial = 'hang';
    const pacer = await startPacer([A, B], 0);
    const loads = platform.ads.interstitialLoads;
    const shownUnit = () => showing()[0]?.adUnitId;
    // Loads are indexed in request order: 0 is A and 1 is B from the start, while 2 and 3 are A's
    // reloads after its two closes.
    loads[0]!.fill();
    await navigate(player);
    expect(shownUnit()).toBe(A.adUnitId);

    await watchAndClose();
    loads[2]!.fill();
    await navigate(podcast);
    expect(shownUnit()).toBe(A.adUnitId);

    // B becomes ready while A is on screen. At the next navigation A is loaded too but, as the
    // unit last shown, is only kept as a fallback while the loop goes on to B.
    loads[1]!.fill();
    await watchAndClose();
    loads[3]!.fill();
    await navigate(player);
    expect(shownUnit()).toBe(B.adUnitId);
    expect(pacer.lastShownUnit?.entry).toBe(B);
  });

  // In these cases intercept returns false before it reaches the pacing check: the flag must be
  // exactly true, the list must not be empty, and it must name adMobInterstitial to match an
  // interstitial unit.
  it.each<[string, ScreenConfig]>([
    ['a screen without interstitials', audioPlayerScreen({ interstitialNetworks: ['adMobInterstitial'] })],
    ['an empty network list', audioPlayerScreen({ showInterstitial: true })],
    [
      'only networks without units',
      audioPlayerScreen({ showInterstitial: true, interstitialNetworks: ['adMobBanner'] }),
    ],
    ['the home dashboard', dashboardScreen({ showBanner: true, bannerNetworks: ['adMobBanner'] })],
  ])('opens %s at once', async (_case, screen) => {
    await startPacer();
    await navigate(screen);
    expect(showing()).toEqual([]);
    expect(pushed).toEqual([screen.routeId]);
  });

  it('on going back, may show one over the screen below; the close then logs the navigation of the screen left', async () => {
    await startPacer();
    await navigation.closed(podcast);
    await settle();
    expect(showing()).toHaveLength(1);
    expect(navigations()).toEqual([]);
    await watchAndClose();
    expect(pushed).toEqual([]);
    expect(navigations()).toEqual([{ name: 'v3-navigation', parameters: { to: 'podcast' } }]);
  });

  it('lets the waiting navigation through when the ad fails to show, and reloads the unit', async () => {
    // A failed show takes the same path through closed as a dismissal. It can release the
    // navigation even when the failure is reported during show, because showFor stores proceed
    // first.
    platform.ads.script.failToShow = true;
    await startPacer();
    await navigate(player);
    expect(pushed).toEqual([player.routeId]);
    expect(navigations()).toHaveLength(1);
    expect(platform.ads.interstitials[0]!.disposed).toBe(true);
    expect(platform.ads.interstitialLoads).toHaveLength(2);
  });

  it('the back action closes the ad on screen first, and the waiting navigation goes ahead', async () => {
    const pacer = await startPacer();
    expect(pacer.closeShownAd()).toBe(false);
    await navigate(player);
    const [ad] = showing();
    expect(pacer.closeShownAd()).toBe(true);
    await settle();
    expect(ad!.disposed).toBe(true);
    expect(pushed).toEqual([player.routeId]);
    expect(navigations()).toHaveLength(1);
    expect(pacer.closeShownAd()).toBe(false);
  });

  it('a navigation dropped while the ad was up can be asked for again, and then opens its screen', async () => {
    await startPacer();
    await navigate(player);
    // Back from the screen below the ad runs the chain, which drops the navigation that waited.
    await navigation.closed(podcast);
    // Podcast qualified, so intercept cleared pendingProceed before the pacing check turned it
    // down; this close finds nothing left to call.
    await watchAndClose();
    expect(pushed).toEqual([]);
    await navigate(player);
    expect(pushed).toEqual([player.routeId]);
  });

  it('drops the waiting navigation when another qualifying one comes while the ad is on screen', async () => {
    await startPacer();
    await navigate(player);
    // The new navigation falls within the delay and opens at once. If the old proceed were kept,
    // closing the ad would then open player on top of podcast.
    await navigate(podcast);
    expect(pushed).toEqual([podcast.routeId]);
    await watchAndClose();
    expect(pushed).toEqual([podcast.routeId]);
  });
});
