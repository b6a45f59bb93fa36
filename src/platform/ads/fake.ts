import type { AdLoadOutcome } from './standin';
import type {
  AdapterStatus,
  AdError,
  AdRequest,
  AdSdk,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
  NativeAd,
  NativeAdListener,
  NativeAdOptions,
  ResponseInfo,
} from './types';

export const FAKE_LOAD_ERROR: AdError = Object.freeze({ code: 3, message: 'No fill (fake).' });

/** An ad load the fake has not ended yet: `hang` keeps it here until the test ends it. */
class PendingLoad {
  ended = false;
  constructor(
    readonly adUnitId: string,
    private readonly onFill: () => void,
    private readonly onFail: (error: AdError) => void,
  ) {}
  fill(): void {
    if (this.ended) return;
    this.ended = true;
    this.onFill();
  }
  fail(error: AdError = FAKE_LOAD_ERROR): void {
    if (this.ended) return;
    this.ended = true;
    this.onFail(error);
  }
  answer(outcome: AdLoadOutcome): void {
    if (outcome === 'fill') this.fill();
    else if (outcome === 'fail') this.fail();
  }
}

let responses = 0;
const nextResponse = (): ResponseInfo => ({ responseId: `fake-response-${++responses}` });

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  showCalls = 0;
  showing = false;
  disposed = false;
  readonly responseInfo = nextResponse();
  constructor(
    readonly adUnitId: string,
    private readonly sdk: FakeAdSdk,
  ) {}

  show(): void {
    this.showCalls += 1;
    if (this.sdk.script.failToShow) {
      queueMicrotask(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, { code: 1, message: 'fake' }),
      );
      return;
    }
    this.showing = true;
  }
  /** What the SDK reports once the ad is on screen. */
  impress(): void {
    this.fullScreenContentCallback?.onAdImpression(this);
  }
  /** The user closes the ad. */
  dismiss(): void {
    this.showing = false;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }
  dispose(): void {
    this.disposed = true;
    this.showing = false;
  }
  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

abstract class FakeEmbeddedAd {
  responseInfo: ResponseInfo | undefined;
  loadCalls = 0;
  disposed = false;
  attachedTo: HTMLElement[] = [];
  pending: PendingLoad | undefined;

  constructor(
    readonly adUnitId: string,
    protected readonly sdk: FakeAdSdk,
  ) {}

  protected abstract outcome(): AdLoadOutcome;
  protected abstract loaded(): void;
  protected abstract failed(error: AdError): void;

  load(): void {
    this.loadCalls += 1;
    this.pending = new PendingLoad(
      this.adUnitId,
      () => {
        if (this.disposed) return;
        this.responseInfo = nextResponse();
        this.loaded();
      },
      (error) => {
        if (!this.disposed) this.failed(error);
      },
    );
    const pending = this.pending;
    const outcome = this.outcome();
    queueMicrotask(() => pending.answer(outcome));
  }

  attach(host: HTMLElement): () => void {
    const view = host.ownerDocument.createElement('div');
    view.dataset.fakeAd = this.adUnitId;
    host.append(view);
    this.attachedTo.push(host);
    return () => view.remove();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeBannerAd extends FakeEmbeddedAd implements BannerAd {
  constructor(
    adUnitId: string,
    sdk: FakeAdSdk,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    super(adUnitId, sdk);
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
  impress(): void {
    this.listener.onAdImpression(this);
  }
  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

export class FakeNativeAd extends FakeEmbeddedAd implements NativeAd {
  constructor(
    adUnitId: string,
    sdk: FakeAdSdk,
    readonly factoryId: string,
    readonly customOptions: NativeAdOptions,
    readonly listener: NativeAdListener,
  ) {
    super(adUnitId, sdk);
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
  toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }
}

/**
 * An ads SDK a test scripts: loads end in a microtask as `script` says, or hang until the test
 * ends them; every request and ad is kept for inspection.
 */
export class FakeAdSdk implements AdSdk {
  script: { interstitial: AdLoadOutcome; banner: AdLoadOutcome; native: AdLoadOutcome; failToShow: boolean } =
    {
      interstitial: 'fill',
      banner: 'fill',
      native: 'fill',
      failToShow: false,
    };
  initializeAnswer: 'ok' | 'fail' | 'hang' = 'ok';
  adapters: readonly AdapterStatus[] = [{ name: 'FakeAdapter', description: 'Ready' }];
  initializeCalls = 0;
  readonly interstitialLoads: PendingLoad[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];

  async initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls += 1;
    if (this.initializeAnswer === 'hang') return new Promise(() => {});
    if (this.initializeAnswer === 'fail') throw new Error('fake initialisation failure');
    return this.adapters;
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialLoadCallback): void {
    const load = new PendingLoad(
      adUnitId,
      () => {
        const ad = new FakeInterstitialAd(adUnitId, this);
        this.interstitials.push(ad);
        callback.onAdLoaded(ad);
      },
      (error) => callback.onAdFailedToLoad(error),
    );
    this.interstitialLoads.push(load);
    const outcome = this.script.interstitial;
    queueMicrotask(() => load.answer(outcome));
  }

  createBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    const banner = new FakeBannerAd(options.adUnitId, this, options.size, options.listener);
    this.banners.push(banner);
    return banner;
  }

  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    listener: NativeAdListener;
    customOptions: NativeAdOptions;
  }) {
    const ad = new FakeNativeAd(
      options.adUnitId,
      this,
      options.factoryId,
      options.customOptions,
      options.listener,
    );
    this.natives.push(ad);
    return ad;
  }
}
