import type { GridTile } from '@/config';

/** A tile to place: its grid tile, and for a tile without `heightCells` its measured height in px. */
export interface LayoutTile extends GridTile {
  readonly contentHeight?: number;
}

/**
 * A vertical length as cells plus pixels (a cell is as tall as a column is wide), so that it holds
 * at any width the placement was decided at.
 */
export interface GridLength {
  readonly cells: number;
  readonly px: number;
}

/** Where a tile goes; `x` is measured from the start edge, so the same numbers serve both directions. */
export interface TilePlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The first column it takes, from the start edge, and how many. */
  readonly column: number;
  readonly span: number;
  /** `y` as a length. */
  readonly top: GridLength;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly height: number;
  /** `height` as a length. */
  readonly extent: GridLength;
}

const plus = (a: GridLength, b: GridLength): GridLength => ({ cells: a.cells + b.cells, px: a.px + b.px });

/**
 * Places tiles in list order on `columns` equal columns without spacing, each in the first free
 * position from the top: the run of columns whose highest bottom is lowest at `width` wins, the
 * start-most on a tie. A cell is as tall as a column is wide.
 */
export function staggeredLayout(
  tiles: readonly LayoutTile[],
  columns: number,
  width: number,
): StaggeredLayout {
  const columnCount = Math.max(1, Math.floor(columns));
  const cell = Math.max(0, width) / columnCount;
  const pixels = (length: GridLength) => length.cells * cell + length.px;
  const bottoms = new Array<GridLength>(columnCount).fill({ cells: 0, px: 0 });
  const highest = (lengths: readonly GridLength[]) =>
    lengths.reduce((high, length) => (pixels(length) > pixels(high) ? length : high));
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(columnCount, Math.max(1, Math.floor(tile.columnsSpanned)));
    let start = 0;
    let top: GridLength | undefined;
    for (let s = 0; s + span <= columnCount; s++) {
      const runTop = highest(bottoms.slice(s, s + span));
      if (top === undefined || pixels(runTop) < pixels(top)) {
        top = runTop;
        start = s;
      }
    }
    const from = top ?? { cells: 0, px: 0 };
    const height: GridLength =
      tile.heightCells !== undefined
        ? { cells: tile.heightCells, px: 0 }
        : { cells: 0, px: Math.max(0, tile.contentHeight ?? 0) };
    bottoms.fill(plus(from, height), start, start + span);
    return {
      x: start * cell,
      y: pixels(from),
      width: span * cell,
      height: pixels(height),
      column: start,
      span,
      top: from,
    };
  });
  const extent = highest(bottoms);
  return { placements, height: pixels(extent), extent };
}
