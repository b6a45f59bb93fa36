import { loadOnce } from '@/lib';
import type { AdError, AdSdk, BannerAd, NativeAd } from './types';

/** What a request made before the SDK's code is in gets. */
export const SDK_NOT_LOADED: AdError = Object.freeze({ code: 0, message: 'The ads SDK is not loaded.' });

/**
 * The ads SDK with its code loaded by its initialisation, which the ad start-up runs after the first
 * screen: nothing asks for an ad before that start-up is through. A request that comes before the
 * code is in (its initialisation outlasted the start-up's bound) fails as a load does.
 */
export function lazyAdSdk(load: () => Promise<AdSdk>): AdSdk {
  let sdk: AdSdk | undefined;
  const loaded = loadOnce(async () => (sdk = await load()));
  return {
    async initialize() {
      return (await loaded()).initialize();
    },
    loadInterstitial(adUnitId, request, callback) {
      if (sdk) sdk.loadInterstitial(adUnitId, request, callback);
      else queueMicrotask(() => callback.onAdFailedToLoad(SDK_NOT_LOADED));
    },
    createBanner(options) {
      if (sdk) return sdk.createBanner(options);
      const banner: BannerAd = {
        ...unloaded(options.adUnitId),
        size: options.size,
        load: () => queueMicrotask(() => options.listener.onAdFailedToLoad(banner, SDK_NOT_LOADED)),
      };
      return banner;
    },
    createNativeAd(options) {
      if (sdk) return sdk.createNativeAd(options);
      const native: NativeAd = {
        ...unloaded(options.adUnitId),
        factoryId: options.factoryId,
        load: () => queueMicrotask(() => options.listener.onAdFailedToLoad(native, SDK_NOT_LOADED)),
      };
      return native;
    },
  };
}

function unloaded(adUnitId: string) {
  return { adUnitId, responseInfo: undefined, attach: () => () => {}, dispose: () => {} };
}
