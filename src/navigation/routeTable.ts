import type { AppConfig, ScreenPage } from '@/config';

/** Route id to page; of pages that repeat a route id, the first one wins, as in every lookup. */
export type RouteTable = ReadonlyMap<string, ScreenPage>;

export function buildRouteTable(config: Pick<AppConfig, 'pages'>): RouteTable {
  const table = new Map<string, ScreenPage>();
  for (const page of config.pages) if (!table.has(page.config.routeId)) table.set(page.config.routeId, page);
  return table;
}
