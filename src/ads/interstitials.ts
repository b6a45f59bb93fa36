import type { AdUnitEntry, ScreenConfig } from '@/config';
import type { AnalyticsLogger } from '@/analytics';
import type { NavigationListener } from '@/navigation';
import { DEFAULT_AD_REQUEST, type InterstitialAd, type Platform } from '@/platform';
import { AD_NETWORKS, IMPRESSION_EVENTS, qualifies } from './networks';

/** After a failed load a unit is not loaded again for this long. */
export const LOAD_FAILURE_HOLD_MS = 30_000;

/** The statistics client as the pacer and its units see it. */
export interface AdStatistics {
  isAdsEnabled(): boolean;
  reportInterstitialImpression(): Promise<void>;
}

/** One configured interstitial unit and its ad: loaded once, shown at most once per load, reloaded after. */
export class InterstitialUnit {
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastLoadFailureAt = 0;

  constructor(
    readonly entry: AdUnitEntry,
    readonly owner: InterstitialPacer,
  ) {}

  get adUnitId(): string {
    return this.entry.adUnitId;
  }

  load(): void {
    if (Date.now() < this.lastLoadFailureAt + LOAD_FAILURE_HOLD_MS) return;
    this.loading = true;
    this.loaded = false;
    const { ads, developerLog } = this.owner.platform;
    ads.loadInterstitial(this.adUnitId, DEFAULT_AD_REQUEST, {
      onAdLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => this.impression(shown),
          onAdDismissedFullScreenContent: (shown) => this.closed(shown),
          onAdFailedToShowFullScreenContent: (shown, error) => {
            developerLog.log(`Admob interstitial failed to show: ${error.message}`);
            this.closed(shown);
          },
        };
        developerLog.log(`Admob interstitial loaded: ${ad.responseInfo?.responseId}`);
      },
      onAdFailedToLoad: (error) => {
        this.lastLoadFailureAt = Date.now();
        this.loaded = false;
        this.loading = false;
        developerLog.log(`Admob interstitial failed to load: ${error.message}`);
      },
    });
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    this.loaded = false;
    this.ad.show();
  }

  private impression(ad: InterstitialAd): void {
    void this.owner.analytics.logEvent(IMPRESSION_EVENTS.interstitial, {
      name: AD_NETWORKS.adMobInterstitial,
    });
    void this.owner.statistics?.reportInterstitialImpression();
    this.owner.platform.developerLog.log(
      `Admob interstitial imp ${ad} loaded: ${ad.responseInfo?.responseId}`,
    );
  }

  /** Dismissed or failed to show: the waiting navigation goes ahead, then the next ad is requested. */
  private closed(ad: InterstitialAd): void {
    // A late report about an ad this unit no longer holds must not release anyone's navigation.
    if (ad !== this.ad) return;
    const proceed = this.owner.pendingProceed;
    this.owner.pendingProceed = undefined;
    proceed?.();
    ad.dispose();
    this.ad = undefined;
    this.load();
  }
}

/**
 * Decides at each navigation whether an interstitial comes first: at most one per `delayMs`, a loaded
 * unit other than the last one shown preferred, and never holding a navigation up for an ad not ready.
 */
export class InterstitialPacer implements NavigationListener {
  units: readonly InterstitialUnit[] = [];
  lastShownAt = 0;
  lastShownUnit: InterstitialUnit | undefined;
  pendingProceed: (() => void) | undefined;
  statistics: AdStatistics | undefined;

  /** `delayMs` starts at the project's interval; ping answers may change it at any time after. */
  constructor(
    public delayMs: number,
    readonly platform: Pick<Platform, 'ads' | 'developerLog'>,
    readonly analytics: AnalyticsLogger,
  ) {}

  /** Takes the project's interstitial units, each owned by this pacer. */
  adopt(entries: readonly AdUnitEntry[]): readonly InterstitialUnit[] {
    this.units = entries.map((entry) => new InterstitialUnit(entry, this));
    return this.units;
  }

  async intercept(config: ScreenConfig, proceed: () => void): Promise<boolean> {
    if (config.showInterstitial !== true || config.interstitialNetworks.length === 0) return false;
    const candidates = this.units.filter((unit) => qualifies(unit.entry, config.interstitialNetworks));
    if (candidates.length === 0) return false;
    this.pendingProceed = undefined;
    const now = Date.now();
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delayMs) return false;

    let sameAsLast: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loaded && !unit.loading) unit.load();
      if (!unit.loaded) continue;
      if (!(this.statistics?.isAdsEnabled() ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.showFor(unit, proceed, now);
        return true;
      }
      sameAsLast = unit;
    }
    if (!sameAsLast) return false;
    this.showFor(sameAsLast, proceed, now);
    return true;
  }

  navigated(): void {}

  private showFor(unit: InterstitialUnit, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    unit.show();
  }
}
