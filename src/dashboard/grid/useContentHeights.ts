import { useCallback, useState } from 'react';
import type { DashboardItem } from '@/config';
import type { GridEntry } from './useGridEntries';

/**
 * The height an item as tall as its content has before it is measured, where the data tells it: a
 * title drawn at size 0 is its padding. Known from the start, it is laid out right in the first
 * render, and in a screen drawn at build time, where nothing is measured.
 */
export function knownContentHeight(item: DashboardItem): number | undefined {
  if (item.kind !== 'titleListGroup' || item.titleStyle?.fontSize !== 0) return undefined;
  return item.padding.top + item.padding.bottom;
}

/** The heights of the items as tall as their content, by entry key: known ones first, then as measured. */
export function useContentHeights(entries: readonly GridEntry[]) {
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(
    () =>
      new Map(
        entries.flatMap(({ key, item }): [number, number][] => {
          const known = item.tile.heightCells === undefined ? knownContentHeight(item) : undefined;
          return known === undefined ? [] : [[key, known]];
        }),
      ),
  );

  const report = useCallback((key: number, height: number) => {
    setHeights((current) => {
      if (current.get(key) === height) return current;
      const next = new Map(current);
      next.set(key, height);
      return next;
    });
  }, []);

  return [heights, report] as const;
}
