import type { Viewport } from './types';

/** A viewport of a fixed size; 0 by 0, as in a DOM without layout, by default. */
export function fakeViewport(width = 0, height = 0): Viewport {
  return { width: () => width, height: () => height } satisfies Viewport;
}
