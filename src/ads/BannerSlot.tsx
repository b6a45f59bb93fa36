import { useCallback, useMemo } from 'react';
import type { ScreenConfig } from '@/config';
import { useAnalyticsLogger } from '@/analytics';
import { useAdServices, useAdsStarted } from './adServices';
import { BannerView } from './BannerView';
import { AD_NETWORKS, IMPRESSION_EVENTS, pickAtRandom, qualifies } from './networks';

/**
 * The strip at the bottom of a screen that shows banners: a thin dark line along its top, the banner
 * centred below it, clear of the system's unsafe areas. Each slot picks its unit once the ad
 * start-up is through, at random; until then it keeps the place of the unit it expects.
 */
export function BannerSlot({ config }: { config: ScreenConfig }) {
  const ads = useAdServices();
  const started = useAdsStarted(ads);
  const analytics = useAnalyticsLogger();
  const unit = useMemo(
    () =>
      pickAtRandom(
        (started ? ads.banners.units.map((u) => u.entry) : ads.expected.banner).filter((entry) =>
          qualifies(entry, config.bannerNetworks),
        ),
      ),
    [ads, started, config.bannerNetworks],
  );
  const logBannerImpression = useCallback(
    () => void analytics.logEvent(IMPRESSION_EVENTS.banner, { name: AD_NETWORKS.adMobBanner }),
    [analytics],
  );
  if (!config.showBanner) return null;
  return (
    <div
      data-banner-slot={config.routeId}
      style={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        borderTop: '1px solid rgb(0 0 0 / 0.6)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {unit && <BannerView adUnitId={unit.adUnitId} waiting={!started} onImpression={logBannerImpression} />}
    </div>
  );
}
