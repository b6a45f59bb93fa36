export { DashboardGrid, type DashboardGridProps } from './DashboardGrid';
export { useNativeAdFailed, type NativeAdFailedNotification } from './nativeAdFailed';
export type { NativeAdRenderer } from './NativeAdCardView';
export {
  staggeredLayout,
  type LayoutTile,
  type StaggeredLayout,
  type TilePlacement,
} from './staggeredLayout';
