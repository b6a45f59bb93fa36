/**
 * A project's web app icons and start-up pictures, made with sharp from one square picture in the
 * project's colours: the full-bleed icons (maskable, Apple) sit the picture on the app bar's colour,
 * the start-up pictures on the page colour. (scripts/webApp/icons.sh makes the icons with ImageMagick.)
 */
import sharp, { type Sharp } from 'sharp';
import { ICON_FILES, SPLASH_SCREENS } from './manifest.ts';

export interface IconColours {
  /** "#rrggbb": the start screen's app bar. */
  readonly theme: string;
  /** "#rrggbb": the start screen's page. */
  readonly background: string;
}

const png = (image: Sharp) => image.png({ compressionLevel: 9 }).toBuffer();

/** The picture, `size` pixels square, its margins transparent. */
function fitted(picture: Buffer, size: number): Promise<Buffer> {
  return png(
    sharp(picture).resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }),
  );
}

/** The picture at `share` of `width`, centred on a gradient (or a plain colour) of `width` x `height`. */
async function onColour(
  picture: Buffer,
  width: number,
  height: number,
  share: number,
  from: string,
  to: string,
): Promise<Buffer> {
  const backdrop = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/></svg>`,
  );
  const inner = Math.round(Math.min(width, height) * share);
  return png(sharp(backdrop).composite([{ input: await fitted(picture, inner), gravity: 'centre' }]));
}

/** An .ico file holding the given PNG images, as browsers read favicons. */
function icoFile(images: readonly { readonly size: number; readonly data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.data)]);
}

/** The files the icons and start-up pictures are, by their paths in the assets folder. */
export async function iconSet(picture: Buffer, colours: IconColours): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  files.set(ICON_FILES.any192, await fitted(picture, 192));
  files.set(ICON_FILES.any512, await fitted(picture, 512));
  // Launchers cut their own shape from a maskable icon: the picture stays inside the safe zone.
  files.set(
    ICON_FILES.maskable512,
    await onColour(picture, 512, 512, 0.8, colours.theme, colours.background),
  );
  // iOS fills transparency with black.
  files.set(
    ICON_FILES.appleTouch,
    await onColour(picture, 180, 180, 0.92, colours.theme, colours.background),
  );
  const favicons = await Promise.all(
    [16, 32, 48].map(async (size) => ({ size, data: await fitted(picture, size) })),
  );
  files.set(ICON_FILES.favicon, icoFile(favicons));
  for (const splash of SPLASH_SCREENS) {
    files.set(
      splash.file,
      await onColour(picture, splash.width, splash.height, 0.4, colours.background, colours.background),
    );
  }
  return files;
}
