import { APP_COLUMN_MAX_WIDTH, type Viewport } from './types';

/** The layout viewport's width, which the browser knows without laying out the page. */
export function webViewport(): Viewport {
  return {
    width: () => Math.min(document.documentElement.clientWidth || window.innerWidth, APP_COLUMN_MAX_WIDTH),
    height: () => document.documentElement.clientHeight || window.innerHeight,
  } satisfies Viewport;
}
