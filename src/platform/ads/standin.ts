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
  type NativeAd,
  type NativeAdListener,
  type NativeAdOptions,
  type ResponseInfo,
  NATIVE_AD_FACTORY_ID,
} from './types';

type Views = typeof StandInViews;
type BannerRequest = Parameters<AdSdk['createBanner']>[0];
type NativeAdRequest = Parameters<AdSdk['createNativeAd']>[0];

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
  /** How long initialisation takes. */
  readonly initializeDelayMs?: number;
  /**
   * False: nothing is drawn, so nothing is seen. An embedded ad leaves a bare placeholder, an
   * interstitial shows nothing, and impressions and closing are the caller's (`impress`, `dismiss`).
   */
  readonly views?: boolean;
  readonly document?: Document;
}

/** Runs `action` after `ms`; a wait of 0 ends in a microtask, so callers need no clock. */
function later(ms: number, action: () => void): () => void {
  if (ms > 0) {
    const timer = setTimeout(action, ms);
    return () => clearTimeout(timer);
  }
  let cancelled = false;
  queueMicrotask(() => cancelled || action());
  return () => (cancelled = true);
}

interface LoadEnds {
  filled(views: Views | undefined): void;
  failed(error: AdError): void;
}

/** One load in flight: it ends after the SDK's delay as scripted, or earlier when told to. */
export class ScriptedLoad {
  private ended = false;
  private cancelled = false;
  private readonly cancelTimer: () => void;

  constructor(
    readonly adUnitId: string,
    outcome: AdLoadOutcome,
    private readonly sdk: StandInAdSdk,
    private readonly ends: LoadEnds,
    failure: AdError = NO_FILL,
  ) {
    // The drawing code is fetched while the load waits, so the fill is not held up by it.
    if (outcome === 'fill') void sdk.fetchViews()?.catch(() => {});
    this.cancelTimer =
      outcome === 'hang'
        ? () => {}
        : later(sdk.loadDelayMs, () => (outcome === 'fill' ? this.fill() : this.fail(failure)));
  }

  fill(): void {
    if (!this.end()) return;
    const views = this.sdk.fetchViews();
    if (!views) this.ends.filled(undefined);
    else void views.then((loaded) => this.cancelled || this.ends.filled(loaded));
  }

  fail(error: AdError = NO_FILL): void {
    if (this.end()) this.ends.failed(error);
  }

  /** Neither end is reported after this. */
  cancel(): void {
    this.end();
    this.cancelled = true;
  }

  private end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.cancelTimer();
    return true;
  }
}

/**
 * The ads SDK where the browser has none. It behaves as the SDK does in a development build: loads
 * end after a short delay, and every ad it shows is labelled "Test ad" so nobody takes it for content.
 */
export class StandInAdSdk implements AdSdk {
  script: StandInScript;
  readonly loadDelayMs: number;
  readonly initializeDelayMs: number;
  /** Layouts other than the built-in "kelvaneNativeAd". */
  private readonly layouts = new Map<string, NativeAdLayout>();
  private responses = 0;
  /** The drawing code, fetched once by the first filled load: builds whose ads all fail never fetch it. */
  private readonly loadViews = loadOnce(() => import('./standinViews'));

  constructor(private readonly options: StandInOptions = {}) {
    this.script = { ...TEST_ADS, ...options.script };
    this.loadDelayMs = options.loadDelayMs ?? 800;
    this.initializeDelayMs = options.initializeDelayMs ?? 100;
  }

  get document(): Document {
    return this.options.document ?? document;
  }

  /** Undefined where nothing is drawn. */
  fetchViews(): Promise<Views> | undefined {
    return this.options.views === false ? undefined : this.loadViews();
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
      later(this.initializeDelayMs, () => {
        if (outcome === 'fail') reject(new Error('Ads SDK initialisation failed (scripted).'));
        else
          resolve([
            {
              name: 'com.google.android.gms.ads.MobileAds',
              description:
                this.script.banner === 'fill' ? 'Browser stand-in: test ads' : 'Browser stand-in: no ads',
            },
          ]);
      }),
    );
  }

  /** The callback is handed the stand-in's own interstitial; any `InterstitialLoadCallback` takes it. */
  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: {
      onAdLoaded(ad: StandInInterstitial): void;
      onAdFailedToLoad(error: AdError): void;
    },
  ): ScriptedLoad {
    return new ScriptedLoad(adUnitId, this.script.interstitial, this, {
      filled: (views) =>
        callback.onAdLoaded(new StandInInterstitial(this, views, adUnitId, this.nextResponseInfo())),
      failed: (error) => callback.onAdFailedToLoad(error),
    });
  }

  createBanner(options: BannerRequest): StandInBanner {
    return new StandInBanner(this, options.adUnitId, options.size, options.listener);
  }

  createNativeAd(options: NativeAdRequest): StandInNative {
    return new StandInNative(this, options);
  }
}

export class StandInInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private state: 'ready' | 'showing' | 'done' = 'ready';
  private isDisposed = false;
  private overlay: HTMLElement | undefined;
  private focusBefore: Element | null = null;

  constructor(
    private readonly sdk: StandInAdSdk,
    private readonly views: Views | undefined,
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
  ) {}

  get showing(): boolean {
    return this.state === 'showing';
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  show(): void {
    const callback = this.fullScreenContentCallback;
    if (this.state !== 'ready' || this.sdk.script.failToShow) {
      const reason =
        this.state === 'ready' ? 'The ad could not be shown (scripted).' : 'The ad was already shown.';
      this.state = 'done';
      later(0, () => callback?.onAdFailedToShowFullScreenContent(this, { code: 1, message: reason }));
      return;
    }
    this.state = 'showing';
    if (!this.views) return;
    const doc = this.sdk.document;
    this.focusBefore = doc.activeElement;
    this.overlay = this.views.drawInterstitial(doc, this.adUnitId, () => this.dismiss());
    doc.body.append(this.overlay);
    this.overlay.querySelector('button')?.focus();
    later(0, () => this.impress());
  }

  /** The ad is seen; a drawn ad reports this itself once it is on screen. */
  impress(): void {
    if (this.state === 'showing') this.fullScreenContentCallback?.onAdImpression(this);
  }

  /** The user closes the ad. */
  dismiss(): void {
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
    this.isDisposed = true;
  }

  toString(): string {
    return describeAd('InterstitialAd', this.adUnitId);
  }
}

/** Shared life of the embedded ads: load once, draw into hosts, report the first impression. */
abstract class StandInEmbedded {
  responseInfo: ResponseInfo | undefined;
  /** Every call counts; only the first loads. */
  loadCalls = 0;
  /** The load in flight, or the one that ended. */
  pending: ScriptedLoad | undefined;
  protected state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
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
  /** The ad is seen; a drawn ad reports this itself at its first attach. */
  abstract impress(): void;

  get disposed(): boolean {
    return this.state === 'disposed';
  }

  load(): void {
    this.loadCalls += 1;
    if (this.state !== 'new') return;
    this.state = 'loading';
    const early = this.earlyFailure();
    this.pending = new ScriptedLoad(
      this.adUnitId,
      early ? 'fail' : this.outcome(),
      this.sdk,
      {
        filled: (views) => {
          if (this.state !== 'loading') return;
          this.state = 'loaded';
          this.views = views;
          this.responseInfo = this.sdk.nextResponseInfo();
          this.loaded();
        },
        failed: (error) => {
          if (this.state !== 'loading') return;
          this.state = 'failed';
          this.failed(error);
        },
      },
      early,
    );
  }

  /** A request the SDK refuses before asking for an ad. */
  protected earlyFailure(): AdError | undefined {
    return undefined;
  }

  attach(host: HTMLElement): () => void {
    if (this.state !== 'loaded') return () => {};
    const doc = host.ownerDocument;
    const view = this.views ? this.draw(doc, this.views) : placeholder(doc, this.adUnitId);
    host.append(view);
    this.shownViews.add(view);
    if (this.views && !this.impressed) {
      this.impressed = true;
      later(0, () => this.state === 'loaded' && this.impress());
    }
    return () => {
      view.remove();
      this.shownViews.delete(view);
    };
  }

  dispose(): void {
    this.pending?.cancel();
    this.state = 'disposed';
    for (const view of this.shownViews) view.remove();
    this.shownViews.clear();
  }
}

/** Where nothing is drawn, an embedded ad still marks its place. */
function placeholder(doc: Document, adUnitId: string): HTMLElement {
  const view = doc.createElement('div');
  view.dataset.adPlaceholder = adUnitId;
  return view;
}

export class StandInBanner extends StandInEmbedded implements BannerAd {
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
  impress() {
    this.listener.onAdImpression(this);
  }
  protected draw(doc: Document, views: Views): HTMLElement {
    return views.drawBanner(doc, this.size);
  }
  toString(): string {
    return describeAd('BannerAd', this.adUnitId);
  }
}

export class StandInNative extends StandInEmbedded implements NativeAd {
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
  private readonly listener: NativeAdListener;

  constructor(sdk: StandInAdSdk, options: NativeAdRequest) {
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
  // Native ads report no impression through the SDK.
  impress() {}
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
 * before anyone looks at them; and initialising it, which the first screen waits for, takes no time.
 */
export function browserAdSdk(options: { overridesAllowed: boolean; search: string }): StandInAdSdk {
  const mode = options.overridesAllowed
    ? devAdsMode(projectSettings.devAds, new URLSearchParams(options.search).get('ads'))
    : 'none';
  return mode === 'test'
    ? new StandInAdSdk({ script: TEST_ADS })
    : new StandInAdSdk({ script: NO_ADS, loadDelayMs: 0, initializeDelayMs: 0 });
}
