import type { CSSProperties } from 'react';
import type { GridTile } from '@/config';
import type { TilePlacement } from './staggeredLayout';

/**
 * A slot at its laid-out place; without one (before the width is known, or where nothing is laid
 * out, as in tests) the slots simply stack, as wide as their share of the columns.
 */
export function slotStyle(tile: GridTile, place: TilePlacement | undefined, columns: number): CSSProperties {
  if (!place) {
    const span = Math.min(columns, Math.max(1, tile.columnsSpanned));
    return { width: `${(span / Math.max(1, columns)) * 100}%` };
  }
  return {
    position: 'absolute',
    insetInlineStart: place.x,
    top: place.y,
    width: place.width,
    height: tile.heightCells === undefined ? undefined : place.height,
  };
}

/**
 * Whether an item is drawn before the first screen has been painted. One wholly below it waits, its
 * slot keeping its place; one as tall as its content is drawn at once, as the layout needs its
 * height; and so is everything where the place or the screen is not known.
 */
export function drawnBeforePaint(
  tile: GridTile,
  place: TilePlacement | undefined,
  screenHeight: number,
): boolean {
  return tile.heightCells === undefined || !place || screenHeight === 0 || place.y < screenHeight;
}
