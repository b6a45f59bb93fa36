// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadProjectSettings } from '../projectSettings';
import { readProject } from '../projectFile';
import { projectFilePath } from '../projectPaths';
import { cardImageWidths, coverWidth, sizePath } from './cardImages';

const root = fileURLToPath(new URL('../..', import.meta.url));
const margin = { left: 4, top: 4, right: 4, bottom: 4 };

describe('the width a card image covers', () => {
  // One cell is 412 / 5 = 82.4 px and the margins take 8 px each way. Full width gives 5 × 82.4 −
  // 8 = 404. Three cells high gives 239.2, and a 5:1 image filling that is 1196 wide. Two columns
  // give 156.8, more than the 74.4 a square image needs for its height.
  it.each([
    { name: 'a full-width card of one cell: its width', span: 5, cells: 1, image: [1000, 200], width: 404 },
    {
      name: 'a tall card of a wide image: more, cut at the sides',
      span: 5,
      cells: 3,
      image: [1000, 200],
      width: 1196,
    },
    { name: 'a card of two of five columns', span: 2, cells: 1, image: [100, 100], width: 156.8 },
  ])('is, for $name', ({ span, cells, image, width }) => {
    const item = { tile: { columnsSpanned: span, heightCells: cells }, margin };
    expect(coverWidth(item, 5, 412, { width: image[0]!, height: image[1]! })).toBeCloseTo(width, 6);
  });
});

describe('the sizes made of the card images', () => {
  // The project in the repository is read here, so the paths and the count below depend on its
  // content and change with its dashboards.
  const main = readProject(projectFilePath(root, {}), loadProjectSettings(root, {})).config;
  const image = (width: number, height: number) => () => ({ width, height });

  it('are 1x and 2x of the width drawn on the phone, for every card of every dashboard', () => {
    // Twice 1196 would be 2392, which the 2000 px image caps; the 404 px cards have room for the
    // full 808.
    const widths = cardImageWidths(main, image(2000, 400));
    // The hero, 3 cells of a 412 px grid less its margin: 239.2 px high, so a 5:1 image covers more.
    expect(
      widths.get('downloaded_assets/dashboardcard_1660233991_2914387cfe/file_1674423654383.jpg'),
    ).toEqual([1196, 2000]);
    expect(widths.get('downloaded_assets/linkcard_1660298350_7a9b1c3d5e/file_1674424111554.jpg')).toEqual([
      404, 808,
    ]);
    // The second dashboard's cards too.
    expect(
      widths.get('downloaded_assets/dashboardcard_1660902400_4e5f6a7b8c/file_1674424047861.jpg'),
    ).toEqual([404, 808]);
    expect(widths.size).toBe(16);
  });

  it('are never wider than the image, once for one that is narrow already, and none for an unreadable one', () => {
    // Arrays in a Set compare by identity, so they become strings first. At 500 px wide, a 404 px
    // card keeps 404 and 500, while both sizes of the hero fall to 500 and merge into one.
    const distinct = new Set([...cardImageWidths(main, image(500, 100)).values()].map(String));
    expect(distinct).toEqual(new Set(['404,500', '500']));
    expect(cardImageWidths(main, () => undefined).size).toBe(0);
  });

  it('are named beside the original by width and content', () => {
    // The hash covers the image's bytes as well as the width, so a replaced image gets a new name
    // even at the same path and size.
    const a = sizePath('downloaded_assets/x/file.jpg', 404, Buffer.from('a'));
    expect(a).toMatch(/^downloaded_assets\/x\/file-404w-[0-9a-f]{8}\.webp$/);
    expect(sizePath('downloaded_assets/x/file.jpg', 404, Buffer.from('b'))).not.toBe(a);
  });
});
