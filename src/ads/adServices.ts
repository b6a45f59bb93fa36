import { createContext, useContext } from 'react';
import type { StatsClient } from '@/analytics';
import type { InterstitialPacer } from './interstitials';
import { BannerRegistry, NativeAdRegistry } from './registries';

/**
 * The app's ads: the registries every banner slot and native ad card picks from, and what the ad
 * start-up makes, the interstitial pacer and the statistics client (absent until it has run).
 */
export class AdServices {
  readonly banners = new BannerRegistry();
  readonly natives = new NativeAdRegistry();
  pacer: InterstitialPacer | undefined;
  stats: StatsClient | undefined;
}

export const AdServicesContext = createContext<AdServices | null>(null);

export function useAdServices(): AdServices {
  const ads = useContext(AdServicesContext);
  if (!ads) throw new Error('useAdServices is used outside the app root.');
  return ads;
}
