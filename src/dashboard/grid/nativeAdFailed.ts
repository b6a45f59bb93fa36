import { createContext, useContext } from 'react';
import type { NativeAdCard } from '@/config';

/** Sends a native ad card's failure notice up to the grid holding it; the grid drops the card. */
export type NativeAdFailedNotification = (card: NativeAdCard) => void;

// Outside a grid there is nobody to tell, so the notice is dropped.
export const NativeAdFailedContext = createContext<NativeAdFailedNotification>(() => {});

/** For the content of a native ad card: call the result with the card when its ad fails to load. */
export function useNativeAdFailed(): NativeAdFailedNotification {
  return useContext(NativeAdFailedContext);
}
