import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import type { AdUnitEntry } from '@/config';
import { useAnalyticsLogger } from '@/analytics';
import { AD_NETWORKS, IMPRESSION_EVENTS } from './networks';

export const NATIVE_AD_FAILED_TEXT = 'Ad failed to load';

export interface NativeAdSlotProps {
  /** Makes the ad view with the slot's own handlers. */
  readonly buildAdView: (onFailed: () => void, onLoaded: (unit: AdUnitEntry) => void) => ReactNode;
  /** The card's failure callback: asks the dashboard to remove the card. */
  readonly onFailed: () => void;
  /** CSS colour of the failure notice (the theme's on-surface colour). */
  readonly noticeColor: string;
}

const layer = { position: 'absolute', inset: 0 } as const;
const centred = { ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** The ad view with a progress indicator over it while loading, or a notice once its load failed. */
export function NativeAdSlot({ buildAdView, onFailed, noticeColor }: NativeAdSlotProps) {
  const analytics = useAnalyticsLogger();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  const cardFailed = useRef(onFailed);
  useLayoutEffect(() => {
    cardFailed.current = onFailed;
  });

  const handleLoaded = useCallback(() => {
    void analytics.logEvent(IMPRESSION_EVENTS.native, { name: AD_NETWORKS.adMobNative });
    loadedNow.current = true;
    setLoaded(true);
  }, [analytics]);
  const handleFailed = useCallback(() => {
    setFailed(true);
    if (!loadedNow.current) cardFailed.current();
  }, []);

  return (
    <div data-native-ad-slot={loaded ? 'loaded' : failed ? 'failed' : 'loading'} style={{ ...layer }}>
      <div style={layer}>{buildAdView(handleFailed, handleLoaded)}</div>
      {!loaded && !failed && (
        <div style={centred}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      )}
      {failed && !loaded && (
        <div style={{ ...centred, color: noticeColor, fontSize: 16 }}>
          <ErrorOutline fontSize="inherit" style={{ fontSize: 24 }} />
          <span style={{ marginInlineStart: 8 }}>{NATIVE_AD_FAILED_TEXT}</span>
        </div>
      )}
    </div>
  );
}
