import { flushSync } from 'react-dom';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { DashboardItem, NativeAdCard, ScreenConfig } from '@/config';
import { FaultBoundary } from '@/lib';
import { usePlatform } from '@/platform';
import { useFirstPaintDone } from '@/ui';
import { DashboardCardView } from './DashboardCardView';
import { NativeAdFailedContext, type NativeAdFailedNotification } from './nativeAdFailed';
import { NativeAdCardView, type NativeAdRenderer } from './NativeAdCardView';
import { staggeredLayout } from './staggeredLayout';
import { TitleListGroupView } from './TitleListGroupView';

export interface DashboardGridProps {
  /** The dashboard's resolved items in edge order; an absent one is a configuration fault and is skipped. */
  readonly items: readonly (DashboardItem | undefined)[];
  readonly columns: number;
  readonly onNavigate: (target: ScreenConfig) => void;
  readonly onLaunchUrl: (url: string) => void;
  /** Absent: native ad cards stay empty. */
  readonly renderNativeAd?: NativeAdRenderer;
}

interface Entry {
  /** Position in the resolved list: stable while cards are dropped. */
  readonly key: number;
  readonly item: DashboardItem;
}

// Resolved lists are kept for the life of the process, so a fault is reported once, not per visit.
const reportedLists = new WeakSet<readonly unknown[]>();

function workingCopy(items: readonly (DashboardItem | undefined)[]): readonly Entry[] {
  return items.flatMap((item, key) => (item ? [{ key, item }] : []));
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
  // Made once: later changes of `items` are not picked up, and dropped ad cards stay dropped while mounted.
  const [entries, setEntries] = useState(() => workingCopy(items));
  const [initialItems] = useState(items);
  // The first width comes from the viewport, so the first render is already laid out.
  const [width, setWidth] = useState(() => platform.viewport.width());
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  // Items wholly below the first screen are drawn once it has been painted; their slots keep their place.
  const [screenHeight] = useState(() => platform.viewport.height());
  const painted = useFirstPaintDone();
  const widthProbe = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (reportedLists.has(initialItems)) return;
    reportedLists.add(initialItems);
    const missing = initialItems.flatMap((item, index) => (item ? [] : [index]));
    if (missing.length > 0) {
      platform.developerLog.log(
        `Dashboard grid: edges ${missing.join(', ')} denote no item and are left out.`,
      );
    }
  }, [initialItems, platform]);

  useLayoutEffect(() => {
    const element = widthProbe.current;
    if (!element) return;
    // Resize observers report after layout and before paint: drawing their news at once (flushSync)
    // corrects the first frame without a reflow forced from script. The probe has no height, so the
    // grid growing does not report again; the slots' probes lie deeper and are reported in the same frame.
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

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

  const reportHeight = useCallback((key: number, height: number) => {
    setContentHeights((current) => {
      if (current.get(key) === height) return current;
      const next = new Map(current);
      next.set(key, height);
      return next;
    });
  }, []);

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

  // Before the width is known (or where nothing is laid out, as in tests) the items simply stack.
  const measured = width > 0;
  const span = (entry: Entry) => Math.min(columns, Math.max(1, entry.item.tile.columnsSpanned));

  return (
    <div
      data-dashboard-grid=""
      style={{ position: 'relative', width: '100%', height: measured ? layout.height : undefined }}
    >
      <div ref={widthProbe} aria-hidden style={{ height: 0 }} />
      {entries.map((entry, index) => {
        const place = layout.placements[index];
        const fitsContent = entry.item.tile.heightCells === undefined;
        const style: CSSProperties =
          measured && place
            ? {
                position: 'absolute',
                insetInlineStart: place.x,
                top: place.y,
                width: place.width,
                height: fitsContent ? undefined : place.height,
              }
            : { width: `${(span(entry) / Math.max(1, columns)) * 100}%` };
        const notify = notifiers.get(entry.key) ?? (() => {});
        const drawn =
          painted || fitsContent || !measured || screenHeight === 0 || (place?.y ?? 0) < screenHeight;
        return (
          <GridSlot
            key={entry.key}
            style={style}
            onContentHeight={fitsContent ? (height) => reportHeight(entry.key, height) : undefined}
          >
            {/* An item that cannot be drawn leaves its slot empty; the rest of the dashboard stands. */}
            {drawn && (
              <FaultBoundary fallback={null}>
                <NativeAdFailedContext.Provider value={notify}>
                  {itemView(entry.item, {
                    onNavigate,
                    onLaunchUrl,
                    renderNativeAd,
                    notify,
                    hero: entry.key === heroKey,
                  })}
                </NativeAdFailedContext.Provider>
              </FaultBoundary>
            )}
          </GridSlot>
        );
      })}
    </div>
  );
}

interface ItemContext extends Pick<DashboardGridProps, 'onNavigate' | 'onLaunchUrl' | 'renderNativeAd'> {
  readonly notify: NativeAdFailedNotification;
  readonly hero: boolean;
}

function itemView(item: DashboardItem, context: ItemContext): ReactNode {
  const { onNavigate, onLaunchUrl, renderNativeAd, notify, hero } = context;
  switch (item.kind) {
    case 'titleListGroup':
      return <TitleListGroupView item={item} />;
    case 'dashboardCard':
      return <DashboardCardView item={item} hero={hero} />;
    case 'dashboardButton':
      return <DashboardCardView item={item} hero={hero} onActivate={() => onNavigate(item.target)} />;
    case 'linkCard':
      return <DashboardCardView item={item} hero={hero} onActivate={() => onLaunchUrl(item.url)} />;
    case 'nativeAdCard':
      return <NativeAdCardView card={item} renderNativeAd={renderNativeAd} notify={notify} />;
  }
}

interface GridSlotProps {
  readonly style: CSSProperties;
  /** Given for an item as tall as its content: receives its height whenever it changes. */
  readonly onContentHeight?: (height: number) => void;
  readonly children: ReactNode;
}

function GridSlot({ style, onContentHeight, children }: GridSlotProps) {
  const element = useRef<HTMLDivElement>(null);
  const report = useRef(onContentHeight);
  useLayoutEffect(() => {
    report.current = onContentHeight;
  });
  const measures = onContentHeight !== undefined;

  useLayoutEffect(() => {
    const target = element.current;
    if (!measures || !target) return;
    const observer = new ResizeObserver(() =>
      flushSync(() => report.current?.(target.getBoundingClientRect().height)),
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [measures]);

  // An item as tall as its content is measured on an inner box: its height is the content's own.
  return <div style={style}>{measures ? <div ref={element}>{children}</div> : children}</div>;
}
