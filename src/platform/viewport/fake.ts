import type { Viewport } from './types';

/** A viewport of a fixed width; 0, as in a DOM without layout, by default. */
export function fakeViewport(width = 0): Viewport {
  return { width: () => width } satisfies Viewport;
}
