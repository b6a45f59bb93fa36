/*
 * Checks the placement arithmetic with plain numbers, without rendering anything. A table of cases
 * compares pixel positions at one width, and a separate test checks that the same places, given as
 * cells plus pixels, stay valid at another width.
 */
import { describe, expect, it } from 'vitest';
import { staggeredLayout, type LayoutTile } from './staggeredLayout';

const full = (heightCells: number): LayoutTile => ({ columnsSpanned: 5, heightCells });

describe('staggeredLayout', () => {
  // Each placement row reads x, y, width, height in pixels. A case that names no columns gets 5.
  it.each<{ name: string; tiles: LayoutTile[]; columns?: number; placements: number[][]; height: number }>([
    {
      name: 'stacks full-width items',
      tiles: [full(3), full(1), full(6)],
      placements: [
        [0, 0, 500, 300],
        [0, 300, 500, 100],
        [0, 400, 500, 600],
      ],
      height: 1000,
    },
    {
      name: 'starts a full-width card below a one-column title as tall as its content',
      tiles: [{ columnsSpanned: 1, contentHeight: 8 }, full(1)],
      placements: [
        [0, 0, 100, 8],
        [0, 8, 500, 100],
      ],
      height: 108,
    },
    {
      name: 'puts one-column items side by side from the start, then into the shortest column',
      tiles: [
        { columnsSpanned: 1, heightCells: 2 },
        { columnsSpanned: 1, heightCells: 1 },
        { columnsSpanned: 1, heightCells: 1 },
      ],
      columns: 2,
      placements: [
        [0, 0, 250, 500],
        [250, 0, 250, 250],
        [250, 250, 250, 250],
      ],
      height: 500,
    },
    {
      name: 'starts a wide item on the run of columns that frees up first',
      tiles: [
        { columnsSpanned: 1, heightCells: 2 },
        { columnsSpanned: 2, heightCells: 1 },
      ],
      columns: 4,
      placements: [
        [0, 0, 125, 250],
        [125, 0, 250, 125],
      ],
      height: 250,
    },
    {
      name: 'clamps spans wider than the grid',
      tiles: [
        { columnsSpanned: 7, heightCells: 1 },
        { columnsSpanned: 0, heightCells: 1 },
      ],
      placements: [
        [0, 0, 500, 100],
        [0, 100, 100, 100],
      ],
      height: 200,
    },
  ])('$name', ({ tiles, columns = 5, placements, height }) => {
    // At width 500 a cell is 100px for 5 columns, 125px for 4 and 250px for 2. In the four-column
    // case the first tile leaves column bottoms of 250, 0, 0, 0; the two-wide runs starting at
    // columns 1 and 2 tie at 0, and the start-most wins, hence x = 125. In the clamping case a
    // span of 7 becomes 5 and a span of 0 becomes 1.
    const layout = staggeredLayout(tiles, columns, 500);
    expect(layout.placements.map((p) => [p.x, p.y, p.width, p.height])).toEqual(placements);
    expect(layout.height).toBe(height);
  });

  it('gives tops and the height in cells and pixels, so that they hold at any width', () => {
    // Mixes a measured height with heights in cells, so the later tops need both parts of a
    // length.
    const tiles: LayoutTile[] = [
      { columnsSpanned: 1, contentHeight: 8 },
      full(3),
      { columnsSpanned: 2, heightCells: 1 },
    ];
    const layout = staggeredLayout(tiles, 5, 500);
    expect(layout.placements.map(({ column, span, top }) => ({ column, span, top }))).toEqual([
      { column: 0, span: 1, top: { cells: 0, px: 0 } },
      { column: 0, span: 5, top: { cells: 0, px: 8 } },
      { column: 0, span: 2, top: { cells: 3, px: 8 } },
    ]);
    // The last tile starts at 3 cells + 8px and adds 1 cell, so the extent is 408px at this width.
    expect(layout.extent).toEqual({ cells: 4, px: 8 });
    const wider = staggeredLayout(tiles, 5, 800);
    // A cell is now 800 / 5 = 160px, so the third tile moves from 308 to 488, while the 8px of
    // content does not scale.
    expect(wider.placements.map((p) => p.y)).toEqual([0, 8, 3 * 160 + 8]);
    expect(wider.extent).toEqual(layout.extent);
  });
});
