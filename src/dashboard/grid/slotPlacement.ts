import type { CSSProperties } from 'react';
import type { GridTile } from '@/config';
import type { GridLength, TilePlacement } from './staggeredLayout';

/**
 * A length of the grid as CSS, the cell being a column's width of the grid (`100cqw` inside it):
 * right at whatever width the page is drawn, so a screen drawn at build time for one width shows
 * its items in place at every other.
 */
export function gridLengthCss({ cells, px }: GridLength, columns: number): string {
  const round = (n: number) => Number(n.toFixed(4));
  const cellPart = `${round((cells * 100) / Math.max(1, columns))}cqw`;
  if (cells === 0) return `${round(px)}px`;
  return px === 0 ? cellPart : `calc(${round(px)}px + ${cellPart})`;
}

/**
 * A slot at its laid-out place; without one (before the width is known, or where nothing is laid
 * out, as in tests) the slots simply stack, as wide as their share of the columns.
 */
export function slotStyle(tile: GridTile, place: TilePlacement | undefined, columns: number): CSSProperties {
  const share = (span: number) => `${Number(((span / Math.max(1, columns)) * 100).toFixed(4))}%`;
  if (!place) return { width: share(Math.min(columns, Math.max(1, tile.columnsSpanned))) };
  return {
    position: 'absolute',
    insetInlineStart: share(place.column),
    top: gridLengthCss(place.top, columns),
    width: share(place.span),
    height:
      tile.heightCells === undefined ? undefined : gridLengthCss({ cells: tile.heightCells, px: 0 }, columns),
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
