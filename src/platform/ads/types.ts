/** The mobile ads SDK as the ad feature uses it: AdMob with its mediation adapters. */

/** Layout factory id under which the platform side draws native ads. */
export const NATIVE_AD_FACTORY_ID = 'kelvaneNativeAd';

/** Width by height of every banner, in logical pixels. */
export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });
export type AdSize = typeof BANNER_SIZE;

/** Every ad is requested with the default request: no keywords, no targeting. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What a loaded ad tells about the answer that filled it. */
export interface ResponseInfo {
  readonly responseId: string | undefined;
}

/** A loaded ad the platform draws itself, placed in the screen as an embedded view. */
export interface EmbeddedAd {
  readonly responseInfo: ResponseInfo | undefined;
  /** Draws the ad into `host`; the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  /** Assigned after loading and before `show`. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends EmbeddedAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): void;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** Styles for the native layout: option name to a map of text to number or text. */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, number | string>>>>;

export interface NativeAd extends EmbeddedAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  load(): void;
}

export interface AdSdk {
  /** Once per process; the caller bounds the wait. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Exactly one of the callbacks is called when the load ends. */
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  createBanner(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: BannerAdListener;
  }): BannerAd;
  createNativeAd(options: {
    readonly adUnitId: string;
    readonly factoryId: string;
    readonly request: AdRequest;
    readonly listener: NativeAdListener;
    readonly customOptions: NativeAdOptions;
  }): NativeAd;
}

/** The ad's text form in log lines: its kind and unit. */
export function describeAd(kind: string, adUnitId: string): string {
  return `${kind}(${adUnitId})`;
}
