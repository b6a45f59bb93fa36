/*
 * Runs startAds against fake platforms and checks which outside calls it makes, in what order, and
 * what it leaves in the services. A recorded platform appends each watched call to the shared
 * `order` list, while `services` keeps the set made for the current test, so assertions can read
 * both after start-up. The clock is fake throughout, which lets the wait for the ads SDK be
 * stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '@/config';
import { buildAppConfig } from '@/config/project';
import { copyWith } from '@/lib';
import type { DeviceProfile } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { createTestServices, type TestServices } from '@/test/services';
import { startAds } from './startAds';

const shipped = buildAppConfig();
/**
 * With all three lists empty the unit count is 0, the condition startAds uses to skip tracking,
 * consent and the SDK.
 */
const noUnits = copyWith(shipped, { nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] });

let services: TestServices;
let order: string[];

/** Fresh services on `platform`, kept for the test to look at. */
function servicesOn(platform: FakePlatform): TestServices {
  // Each call replaces the previous set, so a test must read `services` only after its own
  // start-up has begun.
  services = createTestServices({ platform });
  return services;
}

/** A platform whose outside calls are written to `order` as they happen. */
function recordedPlatform(device: DeviceProfile): FakePlatform {
  const platform = fakePlatform({ device });
  const http = platform.http.answer;
  platform.http.answer = (url, request) => {
    // Any address other than the ping is recorded in full, so an unexpected request breaks the
    // exact comparisons of `order`.
    order.push(url.includes('/v3/ping/') ? 'ping' : url);
    return http(url, request);
  };
  // The original method is taken before it is replaced, or the wrapper would call itself; binding
  // keeps its `this`.
  const track = platform.tracking.requestTrackingAuthorization.bind(platform.tracking);
  // The comma expression records the call first and then returns the original's answer unchanged.
  platform.tracking.requestTrackingAuthorization = () => (order.push('tracking'), track());
  const status = platform.consent.getStatus.bind(platform.consent);
  platform.consent.getStatus = () => (order.push('consent status'), status());
  const activate = platform.consent.activate.bind(platform.consent);
  platform.consent.activate = (...args) => (order.push('consent form'), activate(...args));
  const initialize = platform.ads.initialize.bind(platform.ads);
  platform.ads.initialize = () => (order.push('sdk'), initialize());
  return platform;
}

async function run(config: AppConfig, device: DeviceProfile) {
  const platform = recordedPlatform(device);
  const done = startAds(config, servicesOn(platform));
  // Advancing by 0 ms lets pending promises settle without reaching the 3000 ms bound, so the SDK
  // has to answer by itself for `done` to resolve.
  await vi.advanceTimersByTimeAsync(0);
  await done;
  return platform;
}

beforeEach(() => {
  // Must come before startAds runs, because the time-out is created inside it.
  vi.useFakeTimers();
  order = [];
});
afterEach(() => vi.useRealTimers());

describe('ad start-up', () => {
  it('on Android below API level 20 sends the ping and nothing else', async () => {
    const platform = await run(shipped, { platform: 'android', androidApiLevel: 19 });
    // 19 is below the minimum of 20, so startAds returns once the pacer and statistics client
    // exist. The ping has gone out by then, but no unit has been adopted.
    expect(order).toEqual(['ping']);
    expect(platform.ads.initializeCalls).toBe(0);
    expect(platform.ads.interstitialLoads).toEqual([]);
    expect(services.navigation.listeners).toEqual([]);
    expect(services.ads.banners.units).toEqual([]);
    expect(services.ads.natives.units).toEqual([]);
    expect(services.ads.pacer?.units).toEqual([]);
  });

  it.each<DeviceProfile>([
    { platform: 'ios' },
    { platform: 'android', androidApiLevel: 30 },
    { platform: 'web' },
  ])(
    'without ad units asks for neither tracking nor consent and leaves the SDK alone (%j)',
    async (device) => {
      const platform = await run(noUnits, device);
      expect(order).toEqual(['ping']);
      expect(platform.ads.initializeCalls).toBe(0);
      expect(services.navigation.listeners).toEqual([]);
    },
  );

  it('on iOS asks for tracking, then consent, then starts the SDK once and registers pacer and banners in that order', async () => {
    const platform = await run(shipped, { platform: 'ios' });
    expect(order).toEqual(['ping', 'tracking', 'consent status', 'sdk']);
    expect(platform.ads.initializeCalls).toBe(1);
    const pacer = services.ads.pacer;
    // Listener order matters here: the pacer is added before the banner registry.
    expect(services.navigation.listeners).toEqual([pacer, services.ads.banners]);
    expect(pacer?.delayMs).toBe(shipped.interstitialIntervalMs);
    expect(pacer?.units.map((unit) => unit.entry)).toEqual(shipped.interstitialAdUnits);
    expect(pacer?.units.every((unit) => unit.owner === pacer)).toBe(true);
    expect(platform.ads.interstitialLoads.map((load) => load.adUnitId)).toEqual(
      shipped.interstitialAdUnits.map((unit) => unit.adUnitId),
    );
    expect(services.ads.banners.units.map((unit) => unit.entry)).toEqual(shipped.bannerAdUnits);
    expect(services.ads.natives.units).toEqual(shipped.nativeAdUnits);
    // Identity, not equality: the pacer must ask the same statistics client that the ad services
    // expose.
    expect(services.ads.stats).toBe(pacer?.statistics);
  });

  it('on Android lets the consent SDK decide, without a tracking request', async () => {
    await run(shipped, { platform: 'android', androidApiLevel: 30 });
    expect(order).toEqual(['ping', 'consent form', 'sdk']);
  });

  it('writes the adapters the SDK reports to the console', async () => {
    const platform = fakePlatform({ device: { platform: 'web' } });
    vi.spyOn(platform.ads, 'initialize').mockResolvedValue([
      { name: 'AdMob', description: 'Ready' },
      { name: 'Mediation', description: 'Timeout' },
    ]);
    await startAds(shipped, servicesOn(platform));
    // The heading is printed again for each adapter, so two adapters give four lines.
    expect(platform.consoleLog.lines.filter((line) => line.includes('::'))).toEqual([
      ':::Admob adapters:::',
      'AdMob::Ready',
      ':::Admob adapters:::',
      'Mediation::Timeout',
    ]);
  });

  it.each(['hang', 'fail'] as const)(
    'waits at most 3 seconds for the SDK, and goes on when it does not answer (%s)',
    async (answer) => {
      const platform = fakePlatform();
      platform.ads.script.initialize = answer;
      let finished = false;
      void startAds(shipped, servicesOn(platform)).then(() => (finished = true));
      await vi.advanceTimersByTimeAsync(2999);
      // A rejected initialisation is caught at once, so start-up is already over at 2999 ms; a
      // hanging one ends only when the timer fires at 3000 ms.
      expect(finished).toBe(answer === 'fail');
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      // Failure and time-out print the same line, so one expectation covers both cases.
      expect(platform.consoleLog.lines).toContain(':::Admob initialize timeout:::');
      expect(platform.ads.interstitialLoads).toHaveLength(1);
    },
  );

  it('goes on when the tracking request fails', async () => {
    const platform = fakePlatform({ device: { platform: 'ios' } });
    // startAds catches this error and only prints it, so the SDK start and both listener
    // registrations must still follow.
    platform.tracking.answer = new Error('no prompt');
    await startAds(shipped, servicesOn(platform));
    expect(platform.ads.initializeCalls).toBe(1);
    expect(services.navigation.listeners).toHaveLength(2);
  });
});
