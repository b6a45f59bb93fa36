import type { AdRequest, AdSdk, InterstitialLoadCallback } from './types';
import {
  StandInAdSdk,
  type ScriptedLoad,
  type StandInBanner,
  type StandInInterstitial,
  type StandInNative,
} from './standin';

/**
 * The stand-in as unit tests use it: it waits for nothing (loads end in a microtask) and draws
 * nothing (impressions and closing are the test's), and it keeps every request and ad for inspection.
 */
export class FakeAdSdk extends StandInAdSdk {
  initializeCalls = 0;
  readonly interstitialLoads: ScriptedLoad[] = [];
  readonly interstitials: StandInInterstitial[] = [];
  readonly banners: StandInBanner[] = [];
  readonly natives: StandInNative[] = [];

  constructor() {
    super({ loadDelayMs: 0, initializeDelayMs: 0, views: false });
  }

  override initialize() {
    this.initializeCalls += 1;
    return super.initialize();
  }

  override loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback) {
    const load = super.loadInterstitial(adUnitId, request, {
      onAdLoaded: (ad) => {
        this.interstitials.push(ad);
        callback.onAdLoaded(ad);
      },
      onAdFailedToLoad: (error) => callback.onAdFailedToLoad(error),
    });
    this.interstitialLoads.push(load);
    return load;
  }

  override createBanner(options: Parameters<AdSdk['createBanner']>[0]) {
    const banner = super.createBanner(options);
    this.banners.push(banner);
    return banner;
  }

  override createNativeAd(options: Parameters<AdSdk['createNativeAd']>[0]) {
    const ad = super.createNativeAd(options);
    this.natives.push(ad);
    return ad;
  }
}
