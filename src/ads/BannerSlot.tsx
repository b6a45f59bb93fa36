import type { ScreenConfig } from '@/config';

/** The place below a screen's content where its banner ad goes; empty until an ad fills it. */
export function BannerSlot({ config }: { config: ScreenConfig }) {
  return <div data-banner-slot={config.routeId} style={{ flex: 'none' }} />;
}
