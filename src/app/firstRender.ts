import { PRERENDER_VIEWPORT, type Viewport } from '@/platform';

/** Marks the root element holding a screen drawn at build time. */
export const PRERENDERED_ATTRIBUTE = 'data-prerendered';

/** Set on the root element as soon as the app's code runs; the page's boot watchdog looks for it. */
export const STARTED_ATTRIBUTE = 'data-app-started';

/** Set on the root element once the app has taken it over; the page's tap keeper waits for it. */
export const LIVE_ATTRIBUTE = 'data-app-live';

/** Set on the root element by the page's tap keeper: the route a tap it keeps will open. */
export const TAP_OPENS_ATTRIBUTE = 'data-tap-opens';

/**
 * The browser's viewport, except that until `hydrated` it gives the size the page's screen was
 * drawn at, so that the render that takes the page over draws what the page holds (its screen is
 * taken over after the rest, once the root has been). Places in the grid hold at any width; the
 * width only decides ties and which items wait for the first paint, and the grid decides again
 * with the browser's width once it has taken the page over.
 */
export function hydratingViewport(browser: Viewport): Viewport & { hydrated(): void } {
  let hydrated = false;
  return {
    width: () => (hydrated ? browser.width() : PRERENDER_VIEWPORT.width),
    height: () => (hydrated ? browser.height() : PRERENDER_VIEWPORT.height),
    hydrated: () => void (hydrated = true),
  };
}
