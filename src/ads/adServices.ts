import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AdUnitEntry, AppConfig } from '@/config';
import type { StatsClient } from '@/analytics';
import { StateHolder } from '@/lib';
import type { InterstitialPacer } from './interstitials';
import { BannerRegistry, NativeAdRegistry } from './registries';

/** The units the ad start-up will adopt, drawn as waiting places until it has. */
interface ExpectedUnits {
  readonly banner: readonly AdUnitEntry[];
  readonly native: readonly AdUnitEntry[];
}

/**
 * The app's ads: the registries every banner slot and native ad card picks from, and what the ad
 * start-up makes, the interstitial pacer and the statistics client (absent until it has run).
 * The start-up runs after the first screen is live: until it is through, slots draw the place their
 * configured unit will take and request nothing, so no ad is asked for before consent and the SDK.
 */
export class AdServices {
  readonly banners = new BannerRegistry();
  readonly natives = new NativeAdRegistry();
  pacer: InterstitialPacer | undefined;
  stats: StatsClient | undefined;
  private expectedUnits: ExpectedUnits = { banner: [], native: [] };
  private readonly startedState = new StateHolder(false);

  /** What slots draw while they wait: the units of `config` the start-up adopts where ads run. */
  expect(config: Pick<AppConfig, 'bannerAdUnits' | 'nativeAdUnits'>): void {
    this.expectedUnits = { banner: config.bannerAdUnits, native: config.nativeAdUnits };
  }

  get expected(): ExpectedUnits {
    return this.expectedUnits;
  }

  /** True once the ad start-up is through (or the app goes on without it): the registries are final. */
  get started(): boolean {
    return this.startedState.state;
  }

  markStarted(): void {
    this.startedState.emit(true);
  }

  /** Subscription shaped for `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.startedState.subscribe(listener);
}

export const AdServicesContext = createContext<AdServices | null>(null);

export function useAdServices(): AdServices {
  const ads = useContext(AdServicesContext);
  if (!ads) throw new Error('useAdServices is used outside the app root.');
  return ads;
}

/**
 * Whether the ad start-up is through. A page drawn at build time was drawn waiting, so the render
 * that takes it over waits too, and the slots change once that render is done.
 */
export function useAdsStarted(ads: AdServices): boolean {
  return useSyncExternalStore(
    ads.subscribe,
    () => ads.started,
    () => false,
  );
}
