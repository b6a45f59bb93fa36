/*
 * Checks both sides of the lazy wrapper's switch: until the loader has resolved, requests end in a
 * failure reported to their callbacks, and afterwards they reach the loaded SDK. One helper issues
 * an interstitial, a banner and a native request and collects the outcomes in two arrays. The
 * callbacks go on filling those arrays after the helper has returned, so each test waits before
 * reading them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, NATIVE_AD_FACTORY_ID } from './types';
import { lazyAdSdk, SDK_NOT_LOADED } from './lazy';
import { StandInAdSdk, TEST_ADS } from './standin';

const UNIT = 'ca-app-pub-0000000000000001/0000000003';

function requests(sdk: ReturnType<typeof lazyAdSdk>) {
  const failed: string[] = [];
  const loaded: string[] = [];
  sdk.loadInterstitial(UNIT, DEFAULT_AD_REQUEST, {
    onAdLoaded: () => loaded.push('interstitial'),
    onAdFailedToLoad: (error) => failed.push(`interstitial: ${error.message}`),
  });
  sdk
    .createBanner({
      adUnitId: UNIT,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: () => loaded.push('banner'),
        onAdFailedToLoad: (_ad, error) => failed.push(`banner: ${error.message}`),
        onAdImpression: () => {},
      },
    })
    .load();
  sdk
    .createNativeAd({
      adUnitId: UNIT,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      customOptions: {},
      listener: {
        onAdLoaded: () => loaded.push('native'),
        onAdFailedToLoad: (_ad, error) => failed.push(`native: ${error.message}`),
      },
    })
    .load();
  return { failed, loaded };
}

describe('the ads SDK loaded with its initialisation', () => {
  it('loads its code only when initialised, then hands every request to it', async () => {
    const load = vi.fn(async () => new StandInAdSdk({ script: TEST_ADS, views: false }));
    const sdk = lazyAdSdk(load);
    expect(load).not.toHaveBeenCalled();
    expect(await sdk.initialize()).toHaveLength(1);
    const { loaded, failed } = requests(sdk);
    await vi.waitFor(() => expect(loaded.sort()).toEqual(['banner', 'interstitial', 'native']));
    expect(failed).toEqual([]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a request made before its code is in, as a load fails, and throws nothing', async () => {
    const { loaded, failed } = requests(lazyAdSdk(() => new Promise(() => {})));
    // The three failures were queued as microtasks inside `requests`, ahead of this continuation,
    // so one turn is enough.
    await Promise.resolve();
    expect(loaded).toEqual([]);
    expect(failed).toEqual(
      ['interstitial', 'banner', 'native'].map((kind) => `${kind}: ${SDK_NOT_LOADED.message}`),
    );
  });
});
