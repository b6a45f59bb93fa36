import { useEffect, useMemo, useState } from 'react';
import type { DashboardItem, ScreenConfig } from '@/config';
import { usePlatform } from '@/platform';
import { useFirstPaintDone } from '@/ui';
import { GridItem } from './GridItem';
import { GridSlot } from './GridSlot';
import { missingItemsNotice } from './missingItems';
import type { NativeAdRenderer } from './NativeAdCardView';
import { drawnBeforePaint, gridLengthCss, slotStyle } from './slotPlacement';
import { staggeredLayout } from './staggeredLayout';
import { useContentHeights } from './useContentHeights';
import { useGridEntries } from './useGridEntries';
import { useProbedWidth } from './useProbedWidth';

export interface DashboardGridProps {
  /** The dashboard's resolved items in edge order; an absent one is a configuration fault and is skipped. */
  readonly items: readonly (DashboardItem | undefined)[];
  readonly columns: number;
  readonly onNavigate: (target: ScreenConfig) => void;
  readonly onLaunchUrl: (url: string) => void;
  /** Absent: native ad cards stay empty. */
  readonly renderNativeAd?: NativeAdRenderer;
}

/**
 * The dashboard's items in a staggered grid, absolutely positioned inside a box as tall as the layout.
 * It does not scroll: the screen's scroll container holds it.
 */
export function DashboardGrid({
  items,
  columns,
  onNavigate,
  onLaunchUrl,
  renderNativeAd,
}: DashboardGridProps) {
  const platform = usePlatform();
  const { initialItems, entries, notifiers } = useGridEntries(items);
  // The first width comes from the viewport, so the first render is already laid out.
  const [width, widthProbe] = useProbedWidth(() => platform.viewport.width());
  const [contentHeights, reportHeight] = useContentHeights(entries);
  // Items wholly below the first screen are drawn once it has been painted.
  const [screenHeight] = useState(() => platform.viewport.height());
  const painted = useFirstPaintDone();

  useEffect(() => {
    const notice = missingItemsNotice(initialItems);
    if (notice) platform.developerLog.log(notice);
  }, [initialItems, platform]);

  const layout = useMemo(
    () =>
      staggeredLayout(
        entries.map(({ key, item }) => ({ ...item.tile, contentHeight: contentHeights.get(key) })),
        columns,
        width,
      ),
    [entries, contentHeights, columns, width],
  );

  // The first image is the dashboard's largest paint: it alone is fetched ahead of the first frame.
  const heroKey = entries.find(({ item }) => 'image' in item)?.key;
  const measured = width > 0;

  return (
    // Places are in the grid's own width (container units), so they hold at any width.
    <div data-dashboard-grid="" style={{ position: 'relative', width: '100%', containerType: 'inline-size' }}>
      <div ref={widthProbe} aria-hidden style={{ height: 0 }} />
      {measured && <div aria-hidden style={{ height: gridLengthCss(layout.extent, columns) }} />}
      {entries.map(({ key, item }, index) => {
        const place = measured ? layout.placements[index] : undefined;
        const fitsContent = item.tile.heightCells === undefined;
        return (
          <GridSlot
            key={key}
            style={slotStyle(item.tile, place, columns)}
            onContentHeight={fitsContent ? (height) => reportHeight(key, height) : undefined}
          >
            {(painted || drawnBeforePaint(item.tile, place, screenHeight)) && (
              <GridItem
                item={item}
                onNavigate={onNavigate}
                onLaunchUrl={onLaunchUrl}
                renderNativeAd={renderNativeAd}
                notify={notifiers.get(key) ?? (() => {})}
                hero={key === heroKey}
                columns={columns}
              />
            )}
          </GridSlot>
        );
      })}
    </div>
  );
}
