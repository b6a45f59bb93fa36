import type { ReactNode } from 'react';
import type { DashboardItem, ScreenConfig } from '@/config';
import { FaultBoundary } from '@/lib';
import { DashboardCardView } from './DashboardCardView';
import { NativeAdFailedContext, type NativeAdFailedNotification } from './nativeAdFailed';
import { NativeAdCardView, type NativeAdRenderer } from './NativeAdCardView';
import { TitleListGroupView } from './TitleListGroupView';

export interface GridItemProps {
  readonly item: DashboardItem;
  readonly onNavigate: (target: ScreenConfig) => void;
  readonly onLaunchUrl: (url: string) => void;
  readonly renderNativeAd: NativeAdRenderer | undefined;
  /** Tells the grid this item's native ad failed. */
  readonly notify: NativeAdFailedNotification;
  /** The dashboard's largest paint: its image is fetched ahead of the first frame. */
  readonly hero: boolean;
  readonly columns: number;
}

/**
 * One item, drawn by its kind. One that cannot be drawn leaves its slot empty; the rest of the
 * dashboard stands.
 */
export function GridItem(props: GridItemProps) {
  return (
    <FaultBoundary fallback={null}>
      <NativeAdFailedContext.Provider value={props.notify}>{itemView(props)}</NativeAdFailedContext.Provider>
    </FaultBoundary>
  );
}

function itemView({
  item,
  onNavigate,
  onLaunchUrl,
  renderNativeAd,
  notify,
  hero,
  columns,
}: GridItemProps): ReactNode {
  switch (item.kind) {
    case 'titleListGroup':
      return <TitleListGroupView item={item} />;
    case 'dashboardCard':
      return <DashboardCardView item={item} hero={hero} columns={columns} />;
    case 'dashboardButton':
      return (
        <DashboardCardView
          item={item}
          hero={hero}
          columns={columns}
          onActivate={() => onNavigate(item.target)}
        />
      );
    case 'linkCard':
      return (
        <DashboardCardView
          item={item}
          hero={hero}
          columns={columns}
          onActivate={() => onLaunchUrl(item.url)}
        />
      );
    case 'nativeAdCard':
      return <NativeAdCardView card={item} renderNativeAd={renderNativeAd} notify={notify} />;
  }
}
