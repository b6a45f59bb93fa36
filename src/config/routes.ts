import type { DashboardItem } from './dashboardItems';
import type { AppConfig, DashboardConfig, ScreenConfig, ScreenPage } from './model';
import type { ThemeRecord } from './theme';

export { ABOUT_ROUTE, isRouteId, routeIdPrefix } from './screenKinds';

const ITEM_ID = /^(titlelistgroup|dashboardcard|dashboardbutton|linkcard|nativeadcard)_\d+_[0-9a-f]{10}$/;

export function isItemId(text: string): boolean {
  return ITEM_ID.test(text);
}

/** The first page whose configuration carries `routeId`; absent when none does. */
export function findPage(config: Pick<AppConfig, 'pages'>, routeId: string): ScreenPage | undefined {
  return config.pages.find((page) => page.config.routeId === routeId);
}

export function findScreen(config: Pick<AppConfig, 'pages'>, routeId: string): ScreenConfig | undefined {
  return findPage(config, routeId)?.config;
}

/** The item an edge denotes: absent when its owner page or its key is missing. */
export function edgeItem(
  config: Pick<AppConfig, 'pages'>,
  ownerRouteId: string,
  itemKey: string,
): DashboardItem | undefined {
  const owner = findPage(config, ownerRouteId);
  return owner && Object.hasOwn(owner.items, itemKey) ? owner.items[itemKey] : undefined;
}

const resolvedItemsCache = new WeakMap<DashboardConfig, readonly (DashboardItem | undefined)[]>();

/** A dashboard's items in edge order, computed at first use and kept for the life of the process. */
export function resolvedItems(
  config: Pick<AppConfig, 'pages'>,
  dashboard: DashboardConfig,
): readonly (DashboardItem | undefined)[] {
  let items = resolvedItemsCache.get(dashboard);
  if (!items) {
    items = Object.freeze(dashboard.edges.map((edge) => edgeItem(config, edge.ownerRouteId, edge.itemKey)));
    resolvedItemsCache.set(dashboard, items);
  }
  return items;
}

export function screenTheme(config: Pick<AppConfig, 'theme'>, screen: ScreenConfig): ThemeRecord {
  return screen.theme ?? config.theme;
}
