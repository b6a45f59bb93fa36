import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import type { AdUnitEntry, NativeAdCard } from '@/config';
import { screenTheme } from '@/config';
import { useAppConfig } from '@/shell';
import { argbToCss } from '@/ui';
import { nativeAdOptions } from './nativeAdOptions';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdView } from './NativeAdView';
import { pickAtRandom, qualifies } from './networks';
import { useAdServices, useAdsStarted } from './adServices';

function chooseUnit(units: readonly AdUnitEntry[], card: NativeAdCard): AdUnitEntry | undefined {
  const networks = card.dashboard.nativeNetworks;
  if (networks === undefined) return undefined;
  return pickAtRandom(units.filter((unit) => qualifies(unit, networks)));
}

/**
 * What a native ad card holds: an ad of a unit its dashboard allows, picked once per card at random
 * when the ad start-up is through, or nothing when none is allowed; until then, the progress of the
 * unit it expects. `onFailed` asks the dashboard to remove the card.
 */
export function NativeAdCardContent({ card, onFailed }: { card: NativeAdCard; onFailed: () => void }) {
  const app = useAppConfig();
  const ads = useAdServices();
  const started = useAdsStarted(ads);
  const expected = useMemo(() => chooseUnit(ads.expected.native, card), [ads, card]);
  const unit = useMemo(
    () => (started ? chooseUnit(ads.natives.units, card) : undefined),
    [ads, started, card],
  );
  // A card that waited for an ad the start-up did not bring (no ads on this device) drops out.
  const dropped = started && !unit && expected !== undefined;
  useEffect(() => {
    if (dropped) onFailed();
  }, [dropped, onFailed]);
  const scheme = screenTheme(app, card.dashboard).colorScheme;
  const options = nativeAdOptions(scheme);
  const buildAdView = useCallback(
    (failed: () => void, loaded: (unit: AdUnitEntry) => void) =>
      unit && <NativeAdView unit={unit} options={options} onFailed={failed} onLoaded={loaded} />,
    [unit, options],
  );
  const waiting = !started && expected !== undefined;
  if (!unit && !waiting) return null;
  return (
    <NativeAdSlot
      buildAdView={waiting ? nothing : buildAdView}
      onFailed={onFailed}
      noticeColor={argbToCss(scheme.onSurface)}
    />
  );
}

const nothing = () => null;

/** Fills a dashboard's native ad card; `fail` sends the card's failure notice to its grid. */
export function renderNativeAd(card: NativeAdCard, fail: () => void): ReactNode {
  return <NativeAdCardContent card={card} onFailed={fail} />;
}
