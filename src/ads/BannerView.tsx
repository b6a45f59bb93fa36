/*
 * Requests a banner in an effect, mirrors its outcome in state and draws a box of fixed size, or
 * nothing after a failure. The effect owns the banner: it creates, loads and finally disposes it,
 * and a change of platform, unit or `waiting` starts that cycle again.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BANNER_SIZE, DEFAULT_AD_REQUEST, usePlatform, type BannerAd } from '@/platform';
import { EmbeddedAdView } from './EmbeddedAdView';

type BannerState =
  { readonly status: 'loading' | 'failed' } | { readonly status: 'loaded'; readonly ad: BannerAd };

interface BannerViewProps {
  readonly adUnitId: string;
  /** Draws the banner's place and requests nothing yet. */
  readonly waiting?: boolean;
  readonly onImpression: () => void;
}

/**
 * One banner of 320 by 50, loaded when the view is made (or stops waiting) and disposed when it
 * goes. A failed load collapses the view: no empty box is left behind.
 */
export function BannerView({ adUnitId, waiting = false, onImpression }: BannerViewProps) {
  const platform = usePlatform();
  const [state, setState] = useState<BannerState>({ status: 'loading' });
  // Holds the newest callback so the effect need not depend on it; otherwise a new function from
  // the parent would dispose the banner and request another.
  const impression = useRef(onImpression);
  useLayoutEffect(() => {
    impression.current = onImpression;
  });

  useEffect(() => {
    if (waiting) return;
    const { ads, developerLog } = platform;
    // Turned off by the cleanup, so a callback that arrives late cannot set state for a banner
    // already given up.
    let shown = true;
    const banner = ads.createBanner({
      adUnitId,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: (ad) => {
          if (shown) setState({ status: 'loaded', ad });
        },
        onAdFailedToLoad: (ad, error) => {
          developerLog.log(`Admob banner failed to load: ${error.message}`);
          // Releases the failed banner at once. The cleanup still calls `dispose` on it later, so
          // a second call has to be harmless.
          ad.dispose();
          if (shown) setState({ status: 'failed' });
        },
        onAdImpression: (ad) => {
          impression.current();
          developerLog.log(`Admob banner imp ${ad} loaded: ${ad.responseInfo?.responseId}`);
        },
      },
    });
    banner.load();
    return () => {
      shown = false;
      banner.dispose();
    };
  }, [platform, adUnitId, waiting]);

  if (state.status === 'failed') return null;
  return (
    <div data-banner-view={state.status} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height }}>
      {state.status === 'loaded' && <EmbeddedAdView ad={state.ad} />}
    </div>
  );
}
