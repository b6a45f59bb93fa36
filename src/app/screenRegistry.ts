import type { ComponentType } from 'react';
import type { AppConfig, ScreenConfigOf, ScreenKind } from '@/config';
import { findScreen, resolvedItems } from '@/config';
import { preloadable, type PreloadableComponent } from '@/lib';

/** A screen of kind `K`, given its own configuration. */
export type ScreenComponent<K extends ScreenKind> = ComponentType<{ config: ScreenConfigOf<K> }>;

/** Each screen kind loads as its own chunk when first opened; a kind without a screen does not compile. */
export type ScreenRegistry = {
  readonly [K in ScreenKind]: PreloadableComponent<{ config: ScreenConfigOf<K> }>;
};

export const SCREEN_REGISTRY: ScreenRegistry = {
  dashboard: preloadable(() => import('@/dashboard/lazyScreen')),
  about: preloadable(() => import('@/shell/about/lazyScreen')),
  audioPlayer: preloadable(() => import('@/audio/lazyScreen')),
  podcast: preloadable(() => import('@/podcast/lazyScreen')),
  webContent: preloadable(() => import('@/web/lazyScreen')),
};

/** Fetches and runs a screen kind's code, so that its first opening draws at once. */
export function preloadScreen(kind: ScreenKind): Promise<void> {
  return SCREEN_REGISTRY[kind].preload();
}

/**
 * The initial route's screen code, and that of the screen the app's address names above it, run
 * before the app is first drawn, so the first frame is the screen itself; a failure is left to that
 * drawing, which tries again and reports it.
 */
export function preloadInitialScreen(config: AppConfig, openedRouteId?: string): Promise<void> {
  const kinds = [config.initialRoute, openedRouteId].flatMap((routeId) => {
    const kind = routeId === undefined ? undefined : findScreen(config, routeId)?.kind;
    return kind === undefined ? [] : [kind];
  });
  return Promise.all([...new Set(kinds)].map((kind) => preloadScreen(kind).catch(() => {}))).then(() => {});
}

/** The code of the screen a route shows, when it is one of the project's; a failure is left to its opening. */
export function preloadRoute(config: AppConfig, routeId: string): void {
  const kind = findScreen(config, routeId)?.kind;
  if (kind !== undefined) void preloadScreen(kind).catch(() => {});
}

/**
 * The screen kinds worth having before the first tap, in the order they are fetched: those the
 * initial dashboard's buttons open, in card order, then the about screen, which every app bar
 * offers.
 */
export function screensToPrefetch(config: AppConfig): ScreenKind[] {
  const start = findScreen(config, config.initialRoute);
  const kinds: ScreenKind[] = [];
  if (start?.kind === 'dashboard')
    for (const item of resolvedItems(config, start))
      if (item?.kind === 'dashboardButton') kinds.push(item.target.kind);
  kinds.push('about');
  return [...new Set(kinds)].filter((kind) => kind !== start?.kind);
}

/**
 * Fetches and runs those screens' code one after the other, so that the first card's comes first
 * and a tap on it opens from code already asked for. Called once the app is live: a tap can come at
 * any moment after, idle time or not. A failure is left to the screen's first opening.
 */
export function preloadTargetScreens(config: AppConfig): void {
  void screensToPrefetch(config).reduce(
    (previous, kind) => previous.then(() => preloadScreen(kind).catch(() => {})),
    Promise.resolve(),
  );
}
