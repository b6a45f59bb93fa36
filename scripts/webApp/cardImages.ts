/**
 * Dashboard card images at the size they are drawn: the build makes each card's image (the hero
 * included) in WebP at once and twice the width it covers on the phone the first screen is drawn
 * for, never wider than the image itself. `virtual:card-images` tells the app which sizes exist,
 * by asset path; the card offers them as `srcset` and keeps the original as the fallback. The
 * development server makes none: its table is empty and the cards draw the originals.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import sharp from 'sharp';
import type { DashboardItem } from '../../src/config/dashboardItems';
import type { AppConfig } from '../../src/config/model';
import { resolvedItems } from '../../src/config/routes.ts';
import { PRERENDER_VIEWPORT } from '../../src/platform/viewport/types.ts';
import type { ProjectSource } from './projects.ts';

export const CARD_IMAGES_MODULE = 'virtual:card-images';
const RESOLVED_ID = `\0${CARD_IMAGES_MODULE}`;

const QUALITY = 75;

/** One size of an image: its width and the asset path of its file. */
export interface ImageSize {
  readonly width: number;
  readonly path: string;
}

type CardItem = Extract<DashboardItem, { image: string }>;

function isCard(item: DashboardItem | undefined): item is CardItem {
  return item !== undefined && 'image' in item && item.image !== '';
}

/**
 * The width of an image's drawn part when it covers its card on a grid `gridWidth` wide: the
 * card's width, or more when the card is the flatter of the two and the image is cut at the sides.
 */
export function coverWidth(
  item: Pick<CardItem, 'tile' | 'margin'>,
  columns: number,
  gridWidth: number,
  image: { readonly width: number; readonly height: number },
): number {
  const cell = gridWidth / Math.max(1, columns);
  const span = Math.min(columns, Math.max(1, Math.floor(item.tile.columnsSpanned)));
  const width = span * cell - item.margin.left - item.margin.right;
  const height = (item.tile.heightCells ?? 0) * cell - item.margin.top - item.margin.bottom;
  return Math.max(width, (height * image.width) / image.height);
}

/**
 * The widths to make of each card image of the project's dashboards, by asset path: 1x and 2x
 * the widest it is drawn, rounded up, no wider than the image; none for an image that cannot be read.
 */
export function cardImageWidths(
  project: AppConfig,
  imageSize: (path: string) => { readonly width: number; readonly height: number } | undefined,
): Map<string, number[]> {
  const drawn = new Map<string, number>();
  for (const { config } of project.pages) {
    if (config.kind !== 'dashboard') continue;
    for (const item of resolvedItems(project, config)) {
      if (!isCard(item)) continue;
      const size = imageSize(item.image);
      if (!size) continue;
      const width = coverWidth(item, config.columns, PRERENDER_VIEWPORT.width, size);
      drawn.set(item.image, Math.max(drawn.get(item.image) ?? 0, width));
    }
  }
  const widths = new Map<string, number[]>();
  for (const [path, width] of drawn) {
    const intrinsic = imageSize(path)!.width;
    // Rounded up, less what floating point adds: 1196 px is not 1197.
    const wanted = [1, 2].map((scale) => Math.min(intrinsic, Math.ceil(width * scale - 1e-6)));
    widths.set(path, [...new Set(wanted)]);
  }
  return widths;
}

/** The asset path of one size: beside the original, named by its width and what it is made from. */
export function sizePath(path: string, width: number, source: Buffer): string {
  const hash = createHash('sha256').update(source).update(`${width}:${QUALITY}`).digest('hex').slice(0, 8);
  return `${path.replace(/\.[^./]+$/, '')}-${width}w-${hash}.webp`;
}

interface Planned {
  readonly table: Record<string, ImageSize[]>;
  readonly files: readonly { readonly path: string; readonly width: number; readonly source: Buffer }[];
}

export interface CardImages {
  /** Makes the sizes in builds and serves their table. */
  readonly plugin: Plugin;
  /** The table's module as the build made it (for the first screen's render). */
  moduleText(): Promise<string>;
}

export function cardImages({ project }: { project: ProjectSource }): CardImages {
  let building = false;
  let planned: Promise<Planned> | undefined;

  const plan = async (): Promise<Planned> => {
    const config = (await project.main()).config;
    const folder = project.assetsDir();
    const sources = new Map<string, Buffer>();
    const sizes = new Map<string, { width: number; height: number }>();
    for (const { config: page } of config.pages) {
      if (page.kind !== 'dashboard') continue;
      for (const item of resolvedItems(config, page)) {
        if (!isCard(item) || sources.has(item.image)) continue;
        let source: Buffer;
        try {
          source = readFileSync(join(folder, item.image));
        } catch {
          // A missing image shows as the card's colour in the app, as it does without sizes.
          continue;
        }
        const { width, height } = await sharp(source).metadata();
        if (!width || !height) continue;
        sources.set(item.image, source);
        sizes.set(item.image, { width, height });
      }
    }
    const table: Record<string, ImageSize[]> = {};
    const files: Planned['files'][number][] = [];
    for (const [path, widths] of cardImageWidths(config, (image) => sizes.get(image))) {
      const source = sources.get(path)!;
      table[path] = widths.map((width) => ({ width, path: sizePath(path, width, source) }));
      for (const size of table[path]) files.push({ path: size.path, width: size.width, source });
    }
    return { table, files };
  };

  const tableModule = async () => {
    const { table } = await (planned ??= plan());
    return `export default ${JSON.stringify(table)};\n`;
  };

  return {
    plugin: {
      name: 'card-images',
      configResolved(config) {
        building = config.command === 'build';
      },
      buildStart() {
        planned = undefined;
      },
      resolveId: (id) => (id === CARD_IMAGES_MODULE ? RESOLVED_ID : undefined),
      load(id) {
        if (id !== RESOLVED_ID) return undefined;
        return building ? tableModule() : 'export default {};\n';
      },
      async generateBundle() {
        if (!building) return;
        const { files } = await (planned ??= plan());
        for (const { path, width, source } of files) {
          const image = await sharp(source).resize({ width }).webp({ quality: QUALITY }).toBuffer();
          this.emitFile({ type: 'asset', fileName: path, source: image });
        }
      },
    },
    moduleText: tableModule,
  };
}
