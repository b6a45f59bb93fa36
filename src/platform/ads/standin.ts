import { projectSettings } from '@/config';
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

export const TEST_AD_LABEL = 'Test ad';
export const CLOSE_AD_LABEL = 'Close ad';

const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });

/** Draws a native ad from its custom options into a fresh element. */
export type NativeAdLayout = (doc: Document, options: NativeAdOptions) => HTMLElement;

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
  private readonly layouts = new Map<string, NativeAdLayout>([[NATIVE_AD_FACTORY_ID, kelvaneNativeLayout]]);
  private responses = 0;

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

  nativeLayout(factoryId: string): NativeAdLayout | undefined {
    return this.layouts.get(factoryId);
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
  afterLoad(outcome: AdLoadOutcome, filled: () => void, failed: (error: AdError) => void): () => void {
    if (outcome === 'hang') return () => {};
    const timer = setTimeout(() => (outcome === 'fill' ? filled() : failed(NO_FILL)), this.loadDelayMs);
    return () => clearTimeout(timer);
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialLoadCallback): void {
    this.afterLoad(
      this.script.interstitial,
      () => callback.onAdLoaded(new StandInInterstitial(this, adUnitId, this.nextResponseInfo())),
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
    this.overlay = drawInterstitial(doc, this.adUnitId, () => this.close());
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
  private impressed = false;
  private readonly views = new Set<HTMLElement>();

  protected constructor(
    protected readonly sdk: StandInAdSdk,
    readonly adUnitId: string,
  ) {}

  protected abstract outcome(): AdLoadOutcome;
  protected abstract loaded(): void;
  protected abstract failed(error: AdError): void;
  protected abstract draw(doc: Document): HTMLElement;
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
      () => {
        if (this.state !== 'loading') return;
        this.state = 'loaded';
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
    if (this.state !== 'loaded') return () => {};
    const view = this.draw(host.ownerDocument);
    host.append(view);
    this.views.add(view);
    if (!this.impressed) {
      this.impressed = true;
      setTimeout(() => {
        if (this.state === 'loaded') this.impression();
      }, 0);
    }
    return () => {
      view.remove();
      this.views.delete(view);
    };
  }

  dispose(): void {
    this.cancelLoad();
    this.state = 'disposed';
    for (const view of this.views) view.remove();
    this.views.clear();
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
  protected draw(doc: Document): HTMLElement {
    return drawBanner(doc, this.size);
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
    if (this.sdk.nativeLayout(this.factoryId)) return undefined;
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
  protected draw(doc: Document): HTMLElement {
    const layout = this.sdk.nativeLayout(this.factoryId) ?? kelvaneNativeLayout;
    return layout(doc, this.customOptions);
  }
  toString(): string {
    return describeAd('NativeAd', this.adUnitId);
  }
}

// --- Drawing -------------------------------------------------------------------------------------

const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(doc: Document): HTMLElement {
  const label = element(
    doc,
    'span',
    {
      background: '#f9ab00',
      color: '#202124',
      font: `700 11px/1.4 ${FONT}`,
      padding: '1px 5px',
      borderRadius: '3px',
      flex: 'none',
    },
    TEST_AD_LABEL,
  );
  label.dataset.testAdLabel = '';
  return label;
}

function drawInterstitial(doc: Document, adUnitId: string, close: () => void): HTMLElement {
  const overlay = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    font: `16px/1.4 ${FONT}`,
    textAlign: 'center',
  });
  overlay.dataset.testAd = 'interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', TEST_AD_LABEL);
  overlay.append(
    badge(doc),
    element(doc, 'div', { fontSize: '22px', fontWeight: '700' }, 'Interstitial test ad'),
    element(doc, 'div', { fontSize: '12px', opacity: '0.7', wordBreak: 'break-all' }, adUnitId),
  );
  const button = element(
    doc,
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '50%',
      border: 'none',
      background: 'rgba(255, 255, 255, 0.16)',
      color: '#ffffff',
      font: `22px/1 ${FONT}`,
      cursor: 'pointer',
    },
    '\u2715',
  );
  button.type = 'button';
  button.setAttribute('aria-label', CLOSE_AD_LABEL);
  button.addEventListener('click', close);
  overlay.append(button);
  // The ad holds the keyboard: Escape closes it (and is not taken for a back press), Tab stays on it.
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      button.focus();
    }
  });
  return overlay;
}

function drawBanner(doc: Document, size: AdSize): HTMLElement {
  const view = element(doc, 'div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    border: '1px solid #c6c6c6',
    background: '#f1f3f4',
    color: '#202124',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    font: `13px/1.3 ${FONT}`,
    overflow: 'hidden',
  });
  view.dataset.testAd = 'banner';
  view.append(badge(doc), element(doc, 'span', {}, `Banner ${size.width} \u00d7 ${size.height}`));
  return view;
}

/** "#" + ARGB hex as CSS; undefined for anything else. */
export function argbHexToCss(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = parseInt(value.slice(1), 16);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${+alpha.toFixed(3)})`;
}

function styled(
  doc: Document,
  options: NativeAdOptions,
  key: string,
  text: string,
  tag: 'div' | 'span' = 'div',
): HTMLElement {
  const style = options[key] ?? {};
  const node = element(doc, tag, { margin: '0' }, text);
  if (typeof style.fontSize === 'number') node.style.fontSize = `${style.fontSize}px`;
  const color = argbHexToCss(style.color);
  if (color) node.style.color = color;
  const background = argbHexToCss(style.backgroundColor);
  if (background) node.style.background = background;
  node.dataset.nativeAsset = key;
  return node;
}

/** The platform side's layout for "kelvaneNativeAd": texts and call to action styled from the options. */
export const kelvaneNativeLayout: NativeAdLayout = (doc, options) => {
  const view = element(doc, 'div', {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    padding: '12px 14px',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '6px',
    font: `14px/1.35 ${FONT}`,
    overflow: 'hidden',
  });
  view.dataset.testAd = 'native';
  const top = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '8px' });
  top.append(badge(doc), styled(doc, options, 'advertiserTextStyle', 'Sample advertiser', 'span'));
  const bottom = element(doc, 'div', { display: 'flex', alignItems: 'center', gap: '10px' });
  const action = styled(doc, options, 'callToActionStyle', 'Open', 'span');
  Object.assign(action.style, { marginInlineStart: 'auto', padding: '6px 14px', borderRadius: '4px' });
  bottom.append(
    styled(doc, options, 'storeTextStyle', 'Store', 'span'),
    styled(doc, options, 'priceTextStyle', 'Free', 'span'),
    action,
  );
  const headline = styled(doc, options, 'headlineTextStyle', 'Native test ad');
  headline.style.fontWeight = '700';
  view.append(
    top,
    headline,
    styled(doc, options, 'bodyTextStyle', "A native ad of this app appears here, in its theme's colours."),
    bottom,
  );
  return view;
};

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
