/*
 * Asks the platform for a native ad and hands the outcome to its parent. An effect creates and
 * loads the ad for one pair of platform and unit; the listener reports success or failure through
 * the newest callbacks, and only a success puts the ad in state to be drawn.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AdUnitEntry } from '@/config';
import {
  DEFAULT_AD_REQUEST,
  NATIVE_AD_FACTORY_ID,
  usePlatform,
  type NativeAd,
  type NativeAdOptions,
} from '@/platform';
import { EmbeddedAdView } from './EmbeddedAdView';

export interface NativeAdViewProps {
  readonly unit: AdUnitEntry;
  /** Sent with the request; later changes reach only the next request. */
  readonly options: NativeAdOptions;
  readonly onLoaded: (unit: AdUnitEntry) => void;
  readonly onFailed: () => void;
}

/** Requests one native ad after its first frame, draws it once loaded, and disposes it when it goes. */
export function NativeAdView({ unit, options, onLoaded, onFailed }: NativeAdViewProps) {
  const platform = usePlatform();
  const [ad, setAd] = useState<NativeAd>();
  // Options and callbacks sit in a ref because a parent may make new ones on each render; as
  // effect dependencies they would dispose the ad and request another.
  const latest = useRef({ options, onLoaded, onFailed });
  useLayoutEffect(() => {
    latest.current = { options, onLoaded, onFailed };
  });

  useEffect(() => {
    const { ads, developerLog } = platform;
    let shown = true;
    const native = ads.createNativeAd({
      adUnitId: unit.adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      customOptions: latest.current.options,
      listener: {
        onAdLoaded: (loaded) => {
          if (!shown) return;
          developerLog.log(`Admob native ${loaded} loaded: ${loaded.responseInfo?.responseId}`);
          latest.current.onLoaded(unit);
          setAd(loaded);
        },
        onAdFailedToLoad: (_failed, error) => {
          if (!shown) return;
          developerLog.log(`Admob native failed to load: ${error.message}`);
          latest.current.onFailed();
        },
      },
    });
    native.load();
    return () => {
      // Set first, so that an answer arriving after the cleanup is neither logged nor reported.
      shown = false;
      native.dispose();
    };
  }, [platform, unit]);

  // Also the result after a failure; the parent shows the notice.
  if (!ad) return null;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EmbeddedAdView ad={ad} />
    </div>
  );
}
