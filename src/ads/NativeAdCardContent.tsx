import { useCallback, useState, type ReactNode } from 'react';
import type { AdUnitEntry, NativeAdCard } from '@/config';
import { screenTheme } from '@/config';
import { useAppConfig } from '@/shell';
import { argbToCss } from '@/ui';
import { nativeAdOptions } from './nativeAdOptions';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdView } from './NativeAdView';
import { pickAtRandom, qualifies } from './networks';
import type { NativeAdRegistry } from './registries';
import { useAdServices } from './adServices';

function chooseUnit(registry: NativeAdRegistry, card: NativeAdCard): AdUnitEntry | undefined {
  const networks = card.dashboard.nativeNetworks;
  if (networks === undefined) return undefined;
  return pickAtRandom(registry.units.filter((unit) => qualifies(unit, networks)));
}

/**
 * What a native ad card holds: an ad of a unit its dashboard allows, picked once per card at random,
 * or nothing when none is allowed. `onFailed` asks the dashboard to remove the card.
 */
export function NativeAdCardContent({ card, onFailed }: { card: NativeAdCard; onFailed: () => void }) {
  const app = useAppConfig();
  const { natives } = useAdServices();
  const [unit] = useState(() => chooseUnit(natives, card));
  const scheme = screenTheme(app, card.dashboard).colorScheme;
  const options = nativeAdOptions(scheme);
  const buildAdView = useCallback(
    (failed: () => void, loaded: (unit: AdUnitEntry) => void) =>
      unit && <NativeAdView unit={unit} options={options} onFailed={failed} onLoaded={loaded} />,
    [unit, options],
  );
  if (!unit) return null;
  return (
    <NativeAdSlot buildAdView={buildAdView} onFailed={onFailed} noticeColor={argbToCss(scheme.onSurface)} />
  );
}

/** Fills a dashboard's native ad card; `fail` sends the card's failure notice to its grid. */
export function renderNativeAd(card: NativeAdCard, fail: () => void): ReactNode {
  return <NativeAdCardContent card={card} onFailed={fail} />;
}
