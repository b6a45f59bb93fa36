import { useState } from 'react';
import type { ScreenConfig } from '@/config';
import { AnalyticsLogger } from '@/analytics';
import { BannerView } from './BannerView';
import { AD_NETWORKS, IMPRESSION_EVENTS, pickAtRandom, qualifies } from './networks';
import { BannerRegistry } from './registries';

const logBannerImpression = () =>
  void AnalyticsLogger.instance.logEvent(IMPRESSION_EVENTS.banner, { name: AD_NETWORKS.adMobBanner });

/**
 * The strip at the bottom of a screen that shows banners: a thin dark line along its top, the banner
 * centred below it, clear of the system's unsafe areas. Each slot picks its unit once, at random.
 */
export function BannerSlot({ config }: { config: ScreenConfig }) {
  const [unit] = useState(() =>
    pickAtRandom(BannerRegistry.instance.units.filter((u) => qualifies(u.entry, config.bannerNetworks))),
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
