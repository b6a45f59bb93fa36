import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '@/config';
import { buildAppConfig } from '@/config/project';
import { copyWith } from '@/lib';
import { NavigationService } from '@/navigation';
import { installPlatform, type DeviceProfile } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { interstitialPacer, startAds } from './startAds';
import { BannerRegistry, NativeAdRegistry } from './registries';

const shipped = buildAppConfig();
const noUnits = copyWith(shipped, { nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] });

let navigation: NavigationService;
let order: string[];

/** A platform whose outside calls are written to `order` as they happen. */
function recordedPlatform(device: DeviceProfile): FakePlatform {
  const platform = fakePlatform({ device });
  installPlatform(platform);
  const http = platform.http.answer;
  platform.http.answer = (url, request) => {
    order.push(url.includes('/v3/ping/') ? 'ping' : url);
    return http(url, request);
  };
  const track = platform.tracking.requestTrackingAuthorization.bind(platform.tracking);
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
  const done = startAds(config, navigation);
  await vi.advanceTimersByTimeAsync(0);
  await done;
  return platform;
}

beforeEach(() => {
  vi.useFakeTimers();
  navigation = NavigationService.reset();
  BannerRegistry.reset();
  NativeAdRegistry.reset();
  order = [];
});
afterEach(() => vi.useRealTimers());

describe('ad start-up', () => {
  it('on Android below API level 20 sends the ping and nothing else', async () => {
    const platform = await run(shipped, { platform: 'android', androidApiLevel: 19 });
    expect(order).toEqual(['ping']);
    expect(platform.ads.initializeCalls).toBe(0);
    expect(platform.ads.interstitialLoads).toEqual([]);
    expect(navigation.listeners).toEqual([]);
    expect(BannerRegistry.instance.units).toEqual([]);
    expect(NativeAdRegistry.instance.units).toEqual([]);
    expect(interstitialPacer()?.units).toEqual([]);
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
      expect(navigation.listeners).toEqual([]);
    },
  );

  it('on iOS asks for tracking, then consent, then starts the SDK once and registers pacer and banners in that order', async () => {
    const platform = await run(shipped, { platform: 'ios' });
    expect(order).toEqual(['ping', 'tracking', 'consent status', 'sdk']);
    expect(platform.ads.initializeCalls).toBe(1);
    const pacer = interstitialPacer();
    expect(navigation.listeners).toEqual([pacer, BannerRegistry.instance]);
    expect(pacer?.delayMs).toBe(shipped.interstitialIntervalMs);
    expect(pacer?.units.map((unit) => unit.entry)).toEqual(shipped.interstitialAdUnits);
    expect(pacer?.units.every((unit) => unit.owner === pacer)).toBe(true);
    expect(platform.ads.interstitialLoads.map((load) => load.adUnitId)).toEqual(
      shipped.interstitialAdUnits.map((unit) => unit.adUnitId),
    );
    expect(BannerRegistry.instance.units.map((unit) => unit.entry)).toEqual(shipped.bannerAdUnits);
    expect(NativeAdRegistry.instance.units).toEqual(shipped.nativeAdUnits);
  });

  it('on Android lets the consent SDK decide, without a tracking request', async () => {
    await run(shipped, { platform: 'android', androidApiLevel: 30 });
    expect(order).toEqual(['ping', 'consent form', 'sdk']);
  });

  it('writes the adapters the SDK reports to the console', async () => {
    const platform = fakePlatform({ device: { platform: 'web' } });
    installPlatform(platform);
    vi.spyOn(platform.ads, 'initialize').mockResolvedValue([
      { name: 'AdMob', description: 'Ready' },
      { name: 'Mediation', description: 'Timeout' },
    ]);
    await startAds(shipped, navigation);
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
      installPlatform(platform);
      platform.ads.script.initialize = answer;
      let finished = false;
      void startAds(shipped, navigation).then(() => (finished = true));
      await vi.advanceTimersByTimeAsync(2999);
      expect(finished).toBe(answer === 'fail');
      await vi.advanceTimersByTimeAsync(1);
      expect(finished).toBe(true);
      expect(platform.consoleLog.lines).toContain(':::Admob initialize timeout:::');
      expect(platform.ads.interstitialLoads).toHaveLength(1);
    },
  );

  it('goes on when the tracking request fails', async () => {
    const platform = fakePlatform({ device: { platform: 'ios' } });
    installPlatform(platform);
    platform.tracking.answer = new Error('no prompt');
    await startAds(shipped, navigation);
    expect(platform.ads.initializeCalls).toBe(1);
    expect(navigation.listeners).toHaveLength(2);
  });
});
