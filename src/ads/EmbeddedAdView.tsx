import { useEffect, useRef } from 'react';
import type { EmbeddedAd } from '@/platform';

/** The place a loaded ad is drawn into by the platform, as a native ad view would be. */
export function EmbeddedAdView({ ad }: { ad: EmbeddedAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    return element ? ad.attach(element) : undefined;
  }, [ad]);
  return <div ref={host} data-embedded-ad="" style={{ width: '100%', height: '100%' }} />;
}
