import { useCallback, useMemo, useState } from 'react';
import type { DashboardItem, NativeAdCard } from '@/config';
import type { NativeAdFailedNotification } from './nativeAdFailed';

export interface GridEntry {
  /** Position in the resolved list: stable while cards are dropped. */
  readonly key: number;
  readonly item: DashboardItem;
}

function workingCopy(items: readonly (DashboardItem | undefined)[]): readonly GridEntry[] {
  return items.flatMap((item, key) => (item ? [{ key, item }] : []));
}

/**
 * The grid's entries, from which a native ad card drops out when its slot is told its ad failed.
 * Made once: later changes of `items` are not picked up, and dropped cards stay dropped while mounted.
 */
export function useGridEntries(items: readonly (DashboardItem | undefined)[]) {
  const [initialItems] = useState(items);
  const [entries, setEntries] = useState(() => workingCopy(initialItems));

  const dropCard = useCallback((key: number, card: NativeAdCard) => {
    // The notice names the card; the slot it came from breaks the tie if one card sits in two slots.
    setEntries((current) => {
      const inSlot = current.some((entry) => entry.key === key && entry.item === card);
      return current.filter((entry) => (inSlot ? entry.key !== key : entry.item !== card));
    });
  }, []);

  // One notifier per slot, made once, so ad content that keeps it in an effect's dependencies is not reset.
  const notifiers = useMemo(
    () =>
      new Map(
        workingCopy(initialItems).map(({ key }): [number, NativeAdFailedNotification] => [
          key,
          (card) => dropCard(key, card),
        ]),
      ),
    [initialItems, dropCard],
  );

  return { initialItems, entries, notifiers };
}
