import type { ComponentType } from 'react';
import type { AppConfig, ScreenConfigOf, ScreenKind } from '@/config';
import { findScreen } from '@/config';
import { preloadable, type PreloadableComponent } from '@/lib';
import { prefetchWhenIdle } from '@/ui';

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

/**
 * The about screen, which every app bar offers, is small: its code is fetched and run when the page
 * is idle after its first screen, so that its first opening draws at once (and is not held back by
 * the toolkit's wait before revealing a suspended screen).
 */
export function preloadScreensWhenIdle(): void {
  prefetchWhenIdle(() => void preloadScreen('about').catch(() => {}));
}
