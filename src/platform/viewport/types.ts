/** The size the app is drawn at, known before anything is laid out. */
export interface Viewport {
  /** Width of the app's column in CSS pixels; 0 where nothing is laid out. */
  width(): number;
  /** Height of the window in CSS pixels; 0 where nothing is laid out. */
  height(): number;
}

/** Wider windows draw the app as a centred column of at most this many pixels. */
export const APP_COLUMN_MAX_WIDTH = 600;

/**
 * The viewport the first screen is drawn at when the app is built, and its card images are made
 * for: a common phone's (the one Lighthouse's mobile preset emulates).
 */
export const PRERENDER_VIEWPORT = { width: 412, height: 823 } as const;
