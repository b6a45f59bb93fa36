import type { AppConfig } from '@/config';
import type { AnalyticsLogger } from '@/analytics';
import { StatsClient } from '@/analytics/late';
import type { NavigationService } from '@/navigation';
import type { Platform } from '@/platform';
import type { AdServices } from './adServices';
import { requestTrackingAuthorization, runConsentFlow } from './consent';
import { InterstitialPacer } from './interstitials';

/** The ads SDK's initialisation is waited for this long at most. */
export const ADS_INIT_BOUND_MS = 3000;

/** Android below this API level gets no ad network at all. */
const MIN_ANDROID_API_LEVEL = 20;

/** Initialises AdMob, waiting at most 3 seconds; a failure or time-out is only logged. */
async function initializeAdMob(platform: Platform): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ADS_INIT_BOUND_MS);
  });
  try {
    const answer = await Promise.race([platform.ads.initialize(), timeout]);
    if (answer === 'timeout') {
      platform.consoleLog.print(':::Admob initialize timeout:::');
    } else {
      for (const adapter of answer) {
        platform.consoleLog.print(':::Admob adapters:::');
        platform.consoleLog.print(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    platform.consoleLog.print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
}

/** What the ad start-up fills in and hooks into. */
export interface AdStartupServices {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  readonly ads: AdServices;
  /** Where interstitial impressions are recorded. */
  readonly analytics: AnalyticsLogger;
}

/**
 * The ad start-up, run once before the first screen: pacer and statistics first (so the ping goes out
 * on every device), then tracking authorisation and consent, the SDK, the registries and the listeners.
 */
export async function startAds(config: AppConfig, services: AdStartupServices): Promise<void> {
  try {
    await startAdsInOrder(config, services);
  } finally {
    // The slots drawn meanwhile pick their units now, or collapse when there are none.
    services.ads.markStarted();
  }
}

async function startAdsInOrder(config: AppConfig, services: AdStartupServices): Promise<void> {
  const { platform, navigation, ads, analytics } = services;
  const pacer = new InterstitialPacer(config.interstitialIntervalMs, platform, analytics);
  ads.pacer = pacer;
  pacer.statistics = ads.stats = new StatsClient(pacer, config.stats, platform);

  const { device } = platform;
  if (
    device.platform === 'android' &&
    device.androidApiLevel !== undefined &&
    device.androidApiLevel < MIN_ANDROID_API_LEVEL
  ) {
    return;
  }

  const units = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
  if (device.platform === 'ios' && units.length > 0) {
    try {
      await requestTrackingAuthorization(platform);
    } catch (error) {
      platform.consoleLog.print(`Tracking authorisation failed: ${String(error)}`);
    }
  }
  if (units.length > 0) await runConsentFlow(platform);

  // Every unit is an AdMob unit, and AdMob's initialisation always reports done: the SDK starts once.
  if (units.length > 0) await initializeAdMob(platform);

  adoptAdUnits(config, ads);
  if (config.interstitialAdUnits.length > 0) {
    const interstitials = pacer.adopt(config.interstitialAdUnits);
    navigation.addListener(pacer);
    for (const unit of interstitials) unit.load();
  }
  if (config.bannerAdUnits.length > 0) navigation.addListener(ads.banners);
}

/** Fills the registries the native ad cards and banner slots choose from, once the SDK is ready. */
function adoptAdUnits(config: AppConfig, ads: AdServices): void {
  if (config.nativeAdUnits.length > 0) ads.natives.units = config.nativeAdUnits;
  if (config.bannerAdUnits.length > 0) ads.banners.adopt(config.bannerAdUnits);
}
