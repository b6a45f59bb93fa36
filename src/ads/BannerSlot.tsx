import { useCallback, useState } from 'react';
import type { ScreenConfig } from '@/config';
import { useAnalyticsLogger } from '@/analytics';
import { useAdServices } from './adServices';
import { BannerView } from './BannerView';
import { AD_NETWORKS, IMPRESSION_EVENTS, pickAtRandom, qualifies } from './networks';

/**
 * The strip at the bottom of a screen that shows banners: a thin dark line along its top, the banner
 * centred below it, clear of the system's unsafe areas. Each slot picks its unit once, at random.
 */
export function BannerSlot({ config }: { config: ScreenConfig }) {
  const { banners } = useAdServices();
  const analytics = useAnalyticsLogger();
  const [unit] = useState(() =>
    pickAtRandom(banners.units.filter((u) => qualifies(u.entry, config.bannerNetworks))),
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
      {unit && <BannerView adUnitId={unit.entry.adUnitId} onImpression={logBannerImpression} />}
    </div>
  );
}
