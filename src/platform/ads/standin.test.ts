import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_AD_REQUEST, BANNER_SIZE, NATIVE_AD_FACTORY_ID, type InterstitialAd } from './types';
import {
  NO_ADS,
  StandInAdSdk,
  TEST_ADS,
  devAdsMode,
  type StandInInterstitial,
  type StandInScript,
} from './standin';
import { argbHexToCss } from './standinViews';

const UNIT = 'ca-app-pub-0000000000000001/0000000001';
/**
 * Equals the SDK's default `loadDelayMs`. Tests that build `StandInAdSdk` without a delay rely on
 * the two staying equal.
 */
const DELAY = 800;

// Drawn interstitials go into the body, which the tests share, so one left open would still be
// found by `dialog()` in the next test.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

/**
 * The returned object is filled in later: it stays empty while the load is in flight, then gains
 * `ad` or `error`.
 */
function loadInterstitial(sdk: StandInAdSdk) {
  const outcome: { ad?: InterstitialAd; error?: string } = {};
  sdk.loadInterstitial(UNIT, DEFAULT_AD_REQUEST, {
    onAdLoaded: (ad) => (outcome.ad = ad),
    onAdFailedToLoad: (error) => (outcome.error = error.message),
  });
  return outcome;
}

/**
 * Call this before `show()`, which takes hold of the callback at once for a failure report.
 * Impression and dismissal look the callback up when they happen.
 */
function watched(ad: InterstitialAd) {
  const calls: string[] = [];
  ad.fullScreenContentCallback = {
    onAdImpression: () => calls.push('impression'),
    onAdDismissedFullScreenContent: () => calls.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => calls.push(`failed: ${error.message}`),
  };
  return calls;
}

/**
 * The banner comes back not yet loading; the test calls `load()` itself. Its listener is fixed at
 * creation, unlike an interstitial's callback.
 */
function watchedBanner(sdk: StandInAdSdk) {
  const calls: string[] = [];
  const banner = sdk.createBanner({
    adUnitId: UNIT,
    size: BANNER_SIZE,
    request: DEFAULT_AD_REQUEST,
    listener: {
      onAdLoaded: () => calls.push('loaded'),
      onAdFailedToLoad: () => calls.push('failed'),
      onAdImpression: () => calls.push('impression'),
    },
  });
  return { banner, calls };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

describe('ads stand-in: interstitials', () => {
  it('load after a short delay, and show as a modal "Test ad" whose "Close ad" button dismisses it', async () => {
    const sdk = new StandInAdSdk({ loadDelayMs: DELAY });
    const outcome = loadInterstitial(sdk);
    await vi.advanceTimersByTimeAsync(DELAY - 1);
    expect(outcome.ad).toBeUndefined();
    // The timer fires at 800 ms, but a drawn fill also passes through the promise for the drawing
    // code. The async advance lets that promise settle too.
    await vi.advanceTimersByTimeAsync(1);
    const ad = outcome.ad!;
    expect(ad.responseInfo?.responseId).toMatch(/^standin-/);

    const calls = watched(ad);
    ad.show();
    // `show()` draws at once but queues the impression as a microtask, which this zero-length
    // advance lets run.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.getAttribute('aria-label')).toBe('Test ad');
    expect(dialog()?.textContent).toContain('Test ad');
    const close = dialog()!.querySelector('button')!;
    expect(close.getAttribute('aria-label')).toBe('Close ad');
    expect(document.activeElement).toBe(close);
    expect(calls).toEqual(['impression']);

    close.click();
    expect(dialog()).toBeNull();
    expect(calls).toEqual(['impression', 'dismissed']);
  });

  it('closes on Escape without letting the key reach the app as a back press', async () => {
    const sdk = new StandInAdSdk();
    const outcome = loadInterstitial(sdk);
    await vi.advanceTimersByTimeAsync(DELAY);
    const calls = watched(outcome.ad!);
    outcome.ad!.show();
    const seenByApp = vi.fn();
    // The event below is not cancelable, so `preventDefault` cannot mark it. This listener stays
    // silent only if propagation stops before `window`; removing the dialog would not stop an
    // event already on its way.
    window.addEventListener('keydown', (event) => !event.defaultPrevented && seenByApp());
    dialog()!
      .querySelector('button')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(calls).toContain('dismissed');
    expect(seenByApp).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<StandInScript>]>([
    ['when told', { interstitial: 'fail' }],
    ['in a build without ads', NO_ADS],
  ])('fails to load %s', async (_case, script) => {
    const outcome = loadInterstitial(new StandInAdSdk({ script }));
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(outcome).toEqual({ error: 'No fill.' });
  });

  it('hangs when told: neither callback ever comes', async () => {
    const outcome = loadInterstitial(new StandInAdSdk({ script: { interstitial: 'hang' } }));
    // A hung load sets no timer, so no length of wait would end it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toEqual({});
  });

  it('fails to show when told, and when shown a second time', async () => {
    // `failToShow` is read at `show()`, not at load, so the ad still loads normally here.
    const sdk = new StandInAdSdk({ script: { failToShow: true } });
    const first = loadInterstitial(sdk);
    await vi.advanceTimersByTimeAsync(DELAY);
    const calls = watched(first.ad!);
    first.ad!.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog()).toBeNull();
    expect(calls).toEqual(['failed: The ad could not be shown (scripted).']);

    // The SDK reads its script afresh for a load or a show, so replacing it affects the next ones.
    // The copy keeps it writable, as `TEST_ADS` is frozen.
    sdk.script = { ...TEST_ADS };
    const second = loadInterstitial(sdk);
    await vi.advanceTimersByTimeAsync(DELAY);
    const again = watched(second.ad!);
    second.ad!.show();
    await vi.advanceTimersByTimeAsync(0);
    dialog()!.querySelector('button')!.click();
    second.ad!.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(again).toEqual(['impression', 'dismissed', 'failed: The ad was already shown.']);
  });
});

describe('ads stand-in: banners and native ads', () => {
  it('draws a 320 by 50 banner labelled "Test ad" and reports its first impression once', async () => {
    const sdk = new StandInAdSdk();
    const { banner, calls } = watchedBanner(sdk);
    banner.load();
    await vi.advanceTimersByTimeAsync(DELAY);
    const host = document.createElement('div');
    const detach = banner.attach(host);
    // A second attach draws another view but queues no second impression, hence the single entry
    // expected below.
    banner.attach(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    const view = host.querySelector<HTMLElement>('[data-test-ad="banner"]')!;
    expect(view.style.width).toBe('320px');
    expect(view.style.height).toBe('50px');
    expect(view.textContent).toContain('Test ad');
    expect(calls).toEqual(['loaded', 'impression']);
    detach();
    expect(host.childElementCount).toBe(0);
  });

  it('draws a native ad with the layout registered under its factory id, styled from the options', async () => {
    const sdk = new StandInAdSdk();
    let loaded = false;
    const native = sdk.createNativeAd({
      adUnitId: UNIT,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      customOptions: {
        headlineTextStyle: { fontSize: 16, color: '#ff112233' },
        callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#80445566' },
      },
      listener: { onAdLoaded: () => (loaded = true), onAdFailedToLoad: () => {} },
    });
    native.load();
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(loaded).toBe(true);
    const host = document.createElement('div');
    native.attach(host);
    expect(host.textContent).toContain('Test ad');
    const headline = host.querySelector<HTMLElement>('[data-native-asset="headlineTextStyle"]')!;
    expect(headline.style.fontSize).toBe('16px');
    // The style object drops a colour it cannot parse and stays empty, so any non-empty value
    // shows that the converted colour was accepted.
    expect(headline.style.color).not.toBe('');
    const action = host.querySelector<HTMLElement>('[data-native-asset="callToActionStyle"]')!;
    expect(action.style.fontSize).toBe('13px');
    // Disposing removes the views still attached, without the detach call `attach` returned.
    native.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('fails a native ad whose factory id has no layout, and ends no load after dispose', async () => {
    const sdk = new StandInAdSdk();
    const errors: string[] = [];
    const make = (factoryId: string) =>
      sdk.createNativeAd({
        adUnitId: UNIT,
        factoryId,
        request: DEFAULT_AD_REQUEST,
        customOptions: {},
        listener: {
          onAdLoaded: () => errors.push('loaded'),
          onAdFailedToLoad: (_ad, e) => errors.push(e.message),
        },
      });
    // The unknown layout is refused through a scripted failure, so even this error arrives only
    // after the load delay.
    make('otherLayout').load();
    const disposed = make(NATIVE_AD_FACTORY_ID);
    disposed.load();
    disposed.dispose();
    await vi.advanceTimersByTimeAsync(DELAY);
    expect(errors).toEqual(["No native ad layout is registered under 'otherLayout'."]);
  });

  // Alpha comes first: in `#80445566`, 80 is 128 of 255, or 0.502, and 44 55 66 give 68 85 102.
  // Short text fills the lowest digits, so `#f` is blue 15 with alpha 0.
  it.each([
    ['#ff112233', 'rgb(17 34 51 / 1)'],
    ['#80445566', 'rgb(68 85 102 / 0.502)'],
    ['#f', 'rgb(0 0 15 / 0)'],
    ['red', undefined],
    [12, undefined],
  ])('reads the colour %j as %j', (text, css) => expect(argbHexToCss(text)).toBe(css));
});

describe('ads stand-in without waits or views, as unit tests use it', () => {
  const quiet = () => new StandInAdSdk({ loadDelayMs: 0, initializeDelayMs: 0, views: false });
  // Microtasks run in the order queued, so a load started earlier with no delay has ended once
  // this resolves.
  const microtasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it('ends loads in a microtask and draws a bare placeholder that reports no impression of its own', async () => {
    const { banner, calls } = watchedBanner(quiet());
    banner.load();
    await microtasks();
    expect(calls).toEqual(['loaded']);
    const host = document.createElement('div');
    banner.attach(host);
    await microtasks();
    expect(host.innerHTML).toBe(`<div data-ad-placeholder="${UNIT}"></div>`);
    expect(calls).toEqual(['loaded']);
    banner.impress();
    expect(calls).toEqual(['loaded', 'impression']);
  });

  it('ends a hung load when told, and shows an interstitial without drawing it', async () => {
    const sdk = quiet();
    // Set before the load, which takes its outcome when it is created. The SDK holds its own copy,
    // so `TEST_ADS` is unaffected.
    sdk.script.interstitial = 'hang';
    let ad: StandInInterstitial | undefined;
    const load = sdk.loadInterstitial(UNIT, DEFAULT_AD_REQUEST, {
      onAdLoaded: (loaded) => (ad = loaded),
      onAdFailedToLoad: () => {},
    });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ad).toBeUndefined();
    // Without views to fetch, `fill()` calls back before it returns, so `ad` is set on the next
    // line.
    load.fill();
    const calls = watched(ad!);
    ad!.show();
    await microtasks();
    expect(ad!.showing).toBe(true);
    expect(dialog()).toBeNull();
    expect(calls).toEqual([]);
    // An impression counts only while the ad is showing, so it must come before `dismiss()`.
    ad!.impress();
    ad!.dismiss();
    expect(calls).toEqual(['impression', 'dismissed']);
  });
});

describe('development and test builds', () => {
  // A null override means the address has no `ads` parameter. An unknown one such as `banner` is
  // ignored, and the setting decides.
  it.each([
    ['test', null, 'test'],
    ['none', null, 'none'],
    ['none', 'test', 'test'],
    ['test', 'none', 'none'],
    ['test', 'banner', 'test'],
  ])('serve %s ads with ?ads=%s: %s', (setting, override, mode) => {
    expect(devAdsMode(setting, override)).toBe(mode);
  });
});
