import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { AppConfig, ScreenConfig, ScreenKind, ScreenPage } from '@/config';
import { findPage } from '@/config';

/** A screen of one kind, given its configuration. */
export type ScreenComponent = ComponentType<{ config: ScreenConfig }>;

/** Each screen kind loads as its own chunk when first opened. */
const SCREENS: Readonly<Record<ScreenKind, LazyExoticComponent<ScreenComponent>>> = {
  dashboard: lazy(() => import('@/dashboard/DashboardScreen')),
  about: lazy(() => import('@/shell/about/AboutScreen')),
  audioPlayer: lazy(() => import('@/shell/PendingScreen')),
  podcast: lazy(() => import('@/shell/PendingScreen')),
  webContent: lazy(() => import('@/shell/PendingScreen')),
};

/** Route id to page, one entry per page in list order (a later duplicate replaces an earlier one). */
export function buildRouteTable(config: Pick<AppConfig, 'pages'>): ReadonlyMap<string, ScreenPage> {
  const table = new Map<string, ScreenPage>();
  for (const page of config.pages) table.set(page.config.routeId, page);
  return table;
}

/** The screen of a route: the first page with the route id, by the rule every lookup follows. */
export function RouteScreen({ config, routeId }: { config: AppConfig; routeId: string }) {
  const page = findPage(config, routeId);
  if (!page) return null;
  const Screen = SCREENS[page.config.kind];
  return <Screen config={page.config} />;
}
