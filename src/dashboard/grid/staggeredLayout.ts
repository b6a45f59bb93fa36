import type { GridTile } from '@/config';

/** A tile to place: its grid tile, and for a tile without `heightCells` its measured height in px. */
export interface LayoutTile extends GridTile {
  readonly contentHeight?: number;
}

/** Where a tile goes; `x` is measured from the start edge, so the same numbers serve both directions. */
export interface TilePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
}

/**
 * Places tiles in list order on `columns` equal columns without spacing, each in the first free
 * position from the top: the run of columns whose highest bottom is lowest wins, the start-most on a
 * tie. A cell is as tall as a column is wide.
 */
export function staggeredLayout(
  tiles: readonly LayoutTile[],
  columns: number,
  width: number,
): StaggeredLayout {
  const columnCount = Math.max(1, Math.floor(columns));
  const cell = Math.max(0, width) / columnCount;
  const bottoms = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(columnCount, Math.max(1, Math.floor(tile.columnsSpanned)));
    let start = 0;
    let top = Infinity;
    for (let s = 0; s + span <= columnCount; s++) {
      const runTop = Math.max(...bottoms.slice(s, s + span));
      if (runTop < top) {
        top = runTop;
        start = s;
      }
    }
    const height =
      tile.heightCells !== undefined ? tile.heightCells * cell : Math.max(0, tile.contentHeight ?? 0);
    bottoms.fill(top + height, start, start + span);
    return { x: start * cell, y: top, width: span * cell, height };
  });
  return { placements, height: Math.max(...bottoms) };
}
