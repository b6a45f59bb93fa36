import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenConfigOf, ScreenKind } from '@/config';

/** A screen of kind `K`, given its own configuration. */
export type ScreenComponent<K extends ScreenKind> = ComponentType<{ config: ScreenConfigOf<K> }>;

/** Each screen kind loads as its own chunk when first opened; a kind without a screen does not compile. */
export type ScreenRegistry = { readonly [K in ScreenKind]: LazyExoticComponent<ScreenComponent<K>> };

export const SCREEN_REGISTRY: ScreenRegistry = {
  dashboard: lazy(() => import('@/dashboard/screen')),
  about: lazy(() => import('@/shell/about/screen')),
  audioPlayer: lazy(() => import('@/audio/screen')),
  podcast: lazy(() => import('@/podcast/screen')),
  webContent: lazy(() => import('@/web/screen')),
};
