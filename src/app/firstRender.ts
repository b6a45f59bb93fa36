import type { Viewport } from '@/platform';

/**
 * The viewport the first screen is drawn at when the app is built: a common phone's (the one
 * Lighthouse's mobile preset emulates). Places in the grid hold at any width; the width only
 * decides ties and which items wait for the first paint, and the app decides again with the
 * browser's once it has taken the page over.
 */
export const PRERENDER_VIEWPORT = { width: 412, height: 823 } as const;

/** Marks the root element holding a screen drawn at build time. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** Set on the root element once the app has taken it over; the page's tap keeper waits for it. */
export const LIVE_ATTRIBUTE = 'data-app-live';

/**
 * The browser's viewport, except that until `hydrated` it gives the size the page's screen was
 * drawn at, so that the render that takes the page over draws what the page holds (its screen is
 * taken over after the rest, once the root has been).
 */
export function hydratingViewport(browser: Viewport): Viewport & { hydrated(): void } {
  let hydrated = false;
  return {
    width: () => (hydrated ? browser.width() : PRERENDER_VIEWPORT.width),
    height: () => (hydrated ? browser.height() : PRERENDER_VIEWPORT.height),
    hydrated: () => void (hydrated = true),
  };
}
