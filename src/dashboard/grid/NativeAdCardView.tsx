import { useCallback, type ReactNode } from 'react';
import type { NativeAdCard } from '@/config';
import { CardSurface } from './CardSurface';
import type { NativeAdFailedNotification } from './nativeAdFailed';

/** Fills a native ad card; `fail` sends the card's failure notice to its grid. */
export type NativeAdRenderer = (card: NativeAdCard, fail: () => void) => ReactNode;

interface NativeAdCardViewProps {
  readonly card: NativeAdCard;
  readonly renderNativeAd?: NativeAdRenderer;
  readonly notify: NativeAdFailedNotification;
}

/** The card a native ad is shown in; which unit, and whether any, is the ads feature's choice. */
export function NativeAdCardView({ card, renderNativeAd, notify }: NativeAdCardViewProps) {
  // Stable while the card is shown, so ad content may keep it in an effect's dependencies.
  const fail = useCallback(() => notify(card), [notify, card]);
  return (
    <CardSurface
      kind="nativeadcard"
      margin={card.margin}
      shape={card.shape}
      backgroundColor={card.backgroundColor}
    >
      {renderNativeAd?.(card, fail)}
    </CardSurface>
  );
}
