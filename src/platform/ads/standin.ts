import { projectSettings } from '@/config';
import { loadOnce } from '@/lib';
import type * as StandInViews from './standinViews';
import type { NativeAdLayout } from './standinViews';
import {
  describeAd,
  type AdapterStatus,
  type AdError,
  type AdRequest,
  type AdSdk,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialLoadCallback,
  type NativeAd,
  type NativeAdListener,
  type NativeAdOptions,
  type ResponseInfo,
  NATIVE_AD_FACTORY_ID,
} from './types';

type Views = typeof StandInViews;

/** How one kind of load ends: filled, failed, or never. */
export type AdLoadOutcome = 'fill' | 'fail' | 'hang';

/** What the stand-in answers; tests change it while the app runs. */
export interface StandInScript {
  interstitial: AdLoadOutcome;
  banner: AdLoadOutcome;
  native: AdLoadOutcome;
  /** Loaded interstitials report a failure when shown. */
  failToShow: boolean;
  initialize: 'ok' | 'fail' | 'hang';
}

/** `test`: labelled test ads fill every request. `none`: every load fails, as for end users. */
export type DevAdsMode = 'test' | 'none';

export const TEST_ADS: Readonly<StandInScript> = Object.freeze({
  interstitial: 'fill',
  banner: 'fill',
  native: 'fill',
  failToShow: false,
  initialize: 'ok',
});

export const NO_ADS: Readonly<StandInScript> = Object.freeze({
  ...TEST_ADS,
  interstitial: 'fail',
  banner: 'fail',
  native: 'fail',
});

const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });

export interface StandInOptions {
  readonly script?: Partial<StandInScript>;
  /** How long a load takes before it ends. */
  readonly loadDelayMs?: number;
  readonly document?: Document;
}

/**
 * The ads SDK where the browser has none. It behaves as the SDK does in a development build: loads
 * end after a short delay, and every ad it shows is labelled "Test ad" so nobody takes it for content.
 */
export class StandInAdSdk implements AdSdk {
  script: StandInScript;
  readonly loadDelayMs: number;
  /** Layouts other than the built-in "kelvaneNativeAd". */
  private readonly layouts = new Map<string, NativeAdLayout>();
  private responses = 0;
  /** The drawing code: builds whose ads all fail never load it. */
  /** Loads the drawing code once; every filled load waits for it. */
  readonly loadViews: () => Promise<Views> = loadOnce(() => import('./standinViews'));

  constructor(private readonly options: StandInOptions = {}) {
    this.script = { ...TEST_ADS, ...options.script };
    this.loadDelayMs = options.loadDelayMs ?? 800;
  }

  get document(): Document {
    return this.options.document ?? document;
  }

  /** The platform side's native layouts, by factory id. */
  registerNativeAdFactory(factoryId: string, layout: NativeAdLayout): void {
    this.layouts.set(factoryId, layout);
  }

  hasNativeLayout(factoryId: string): boolean {
    return factoryId === NATIVE_AD_FACTORY_ID || this.layouts.has(factoryId);
  }

  nativeLayout(factoryId: string, views: Views): NativeAdLayout {
    return this.layouts.get(factoryId) ?? views.kelvaneNativeLayout;
  }

  nextResponseInfo(): ResponseInfo {
    this.responses += 1;
    return { responseId: `standin-${Date.now().toString(36)}-${this.responses}` };
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    const outcome = this.script.initialize;
    if (outcome === 'hang') return new Promise(() => {});
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (outcome === 'fail') reject(new Error('Ads SDK initialisation failed (scripted).'));
        else
          resolve([
            {
              name: 'com.google.android.gms.ads.MobileAds',
              description:
                this.script.banner === 'fill' ? 'Browser stand-in: test ads' : 'Browser stand-in: no ads',
            },
          ]);
      }, 100),
    );
  }

  /** Ends a load after the delay as the script says; the returned function cancels it. */
  afterLoad(
    outcome: AdLoadOutcome,
    filled: (views: Views) => void,
    failed: (error: AdError) => void,
  ): () => void {
    if (outcome === 'hang') return () => {};
    let cancelled = false;
    const views = outcome === 'fill' ? this.loadViews() : undefined;
    const timer = setTimeout(() => {
      if (!views) failed(NO_FILL);
      else void views.then((loaded) => cancelled || filled(loaded));
    }, this.loadDelayMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialLoadCallback): void {
    this.afterLoad(
      this.script.interstitial,
      (views) => callback.onAdLoaded(new StandInInterstitial(this, views, adUnitId, this.nextResponseInfo())),
      (error) => callback.onAdFailedToLoad(error),
    );
  }

  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    return new StandInBanner(this, options.adUnitId, options.size, options.listener);
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    listener: NativeAdListener;
    customOptions: NativeAdOptions;
  }): NativeAd {
    return new StandInNative(this, options);
  }
}

class StandInInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private overlay: HTMLElement | undefined;
  private focusBefore: Element | null = null;

  constructor(
    private readonly sdk: StandInAdSdk,
    private readonly views: Views,
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
  ) {}

  show(): void {
    const callback = this.fullScreenContentCallback;
    if (this.state !== 'ready' || this.sdk.script.failToShow) {
      const reason =
        this.state === 'ready' ? 'The ad could not be shown (scripted).' : 'The ad was already shown.';
      this.state = 'done';
      setTimeout(() => callback?.onAdFailedToShowFullScreenContent(this, { code: 1, message: reason }), 0);
      return;
    }
    this.state = 'showing';
    const doc = this.sdk.document;
    this.focusBefore = doc.activeElement;
    this.overlay = this.views.drawInterstitial(doc, this.adUnitId, () => this.close());
    doc.body.append(this.overlay);
    this.overlay.querySelector('button')?.focus();
    setTimeout(() => {
      if (this.state === 'showing') this.fullScreenContentCallback?.onAdImpression(this);
    }, 0);
  }

  private close(): void {
    if (this.state !== 'showing') return;
    this.takeDown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  private takeDown(): void {
    this.state = 'done';
    this.overlay?.remove();
    this.overlay = undefined;
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) this.focusBefore.focus();
  }

  dispose(): void {
    if (this.state === 'showing') this.takeDown();
    this.state = 'done';
  }

  toString(): string {
    return describeAd('InterstitialAd', this.adUnitId);
  }
}

/** Shared life of the embedded ads: load once, draw into hosts, report the first impression. */
abstract class StandInEmbedded {
  responseInfo: ResponseInfo | undefined;
  protected state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  private cancelLoad: () => void = () => {};
  private views: Views | undefined;
  private impressed = false;
  private readonly shownViews = new Set<HTMLElement>();

  protected constructor(
    protected readonly sdk: StandInAdSdk,
    readonly adUnitId: string,
  ) {}

  protected abstract outcome(): AdLoadOutcome;
  protected abstract loaded(): void;
  protected abstract failed(error: AdError): void;
  protected abstract draw(doc: Document, views: Views): HTMLElement;
  protected abstract impression(): void;

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    const early = this.earlyFailure();
    if (early) {
      this.cancelLoad = this.sdk.afterLoad(
        'fail',
        () => {},
        () => this.fail(early),
      );
      return;
    }
    this.cancelLoad = this.sdk.afterLoad(
      this.outcome(),
      (views) => {
        if (this.state !== 'loading') return;
        this.state = 'loaded';
        this.views = views;
        this.responseInfo = this.sdk.nextResponseInfo();
        this.loaded();
      },
      (error) => this.fail(error),
    );
  }

  private fail(error: AdError): void {
    if (this.state !== 'loading') return;
    this.state = 'failed';
    this.failed(error);
  }

  /** A request the SDK refuses before asking for an ad. */
  protected earlyFailure(): AdError | undefined {
    return undefined;
  }

  attach(host: HTMLElement): () => void {
    if (this.state !== 'loaded' || !this.views) return () => {};
    const view = this.draw(host.ownerDocument, this.views);
    host.append(view);
    this.shownViews.add(view);
    if (!this.impressed) {
      this.impressed = true;
      setTimeout(() => {
        if (this.state === 'loaded') this.impression();
      }, 0);
    }
    return () => {
      view.remove();
      this.shownViews.delete(view);
    };
  }

  dispose(): void {
    this.cancelLoad();
    this.state = 'disposed';
    for (const view of this.shownViews) view.remove();
    this.shownViews.clear();
  }
}

class StandInBanner extends StandInEmbedded implements BannerAd {
  constructor(
    sdk: StandInAdSdk,
    adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {
    super(sdk, adUnitId);
  }
  protected outcome() {
    return this.sdk.script.banner;
  }
  protected loaded() {
    this.listener.onAdLoaded(this);
  }
  protected failed(error: AdError) {
    this.listener.onAdFailedToLoad(this, error);
  }
  protected impression() {
    this.listener.onAdImpression(this);
  }
  protected draw(doc: Document, views: Views): HTMLElement {
    return views.drawBanner(doc, this.size);
  }
  toString(): string {
    return describeAd('BannerAd', this.adUnitId);
  }
}

class StandInNative extends StandInEmbedded implements NativeAd {
  readonly factoryId: string;
  private readonly listener: NativeAdListener;
  private readonly customOptions: NativeAdOptions;

  constructor(
    sdk: StandInAdSdk,
    options: {
      adUnitId: string;
      factoryId: string;
      listener: NativeAdListener;
      customOptions: NativeAdOptions;
    },
  ) {
    super(sdk, options.adUnitId);
    this.factoryId = options.factoryId;
    this.listener = options.listener;
    this.customOptions = options.customOptions;
  }
  protected earlyFailure(): AdError | undefined {
    if (this.sdk.hasNativeLayout(this.factoryId)) return undefined;
    return { code: 0, message: `No native ad layout is registered under '${this.factoryId}'.` };
  }
  protected outcome() {
    return this.sdk.script.native;
  }
  protected loaded() {
    this.listener.onAdLoaded(this);
  }
  protected failed(error: AdError) {
    this.listener.onAdFailedToLoad(this, error);
  }
  protected impression() {}
  protected draw(doc: Document, views: Views): HTMLElement {
    return this.sdk.nativeLayout(this.factoryId, views)(doc, this.customOptions);
  }
  toString(): string {
    return describeAd('NativeAd', this.adUnitId);
  }
}

/**
 * What a development or test build serves: the `devAds` setting, unless `?ads=test` or `?ads=none`
 * names another. Anything else reads as `test`.
 */
export function devAdsMode(setting: string, override: string | null): DevAdsMode {
  const choice = override === 'test' || override === 'none' ? override : setting;
  return choice === 'none' ? 'none' : 'test';
}

/**
 * The browser's ads SDK. Production builds never show a test ad to end users: every load fails,
 * at once (there is no ad network to wait for), so banners collapse and native ad cards drop out
 * before anyone looks at them.
 */
export function browserAdSdk(options: { overridesAllowed: boolean; search: string }): StandInAdSdk {
  const mode = options.overridesAllowed
    ? devAdsMode(projectSettings.devAds, new URLSearchParams(options.search).get('ads'))
    : 'none';
  return mode === 'test'
    ? new StandInAdSdk({ script: TEST_ADS })
    : new StandInAdSdk({ script: NO_ADS, loadDelayMs: 0 });
}
