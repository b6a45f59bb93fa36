/** The pictures of a new project, drawn in its colours: its source picture and its cards' images. */
import sharp from 'sharp';

const svg = (width: number, height: number, body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`);

const gradient = (from: string, to: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** A square picture for the icons: a play mark and sound waves on a rounded square of the app's colour. */
export function sourcePicture(colour: string, background: string, ink: string): Promise<Buffer> {
  return sharp(
    svg(
      1024,
      1024,
      `${gradient(colour, background)}<rect x="32" y="32" width="960" height="960" rx="200" fill="url(#g)"/>` +
        `<path d="M400 330 L400 694 L680 512 Z" fill="${ink}"/>` +
        `<path d="M250 380 Q200 512 250 644" stroke="${ink}" stroke-width="44" fill="none" stroke-linecap="round"/>` +
        `<path d="M774 380 Q824 512 774 644" stroke="${ink}" stroke-width="44" fill="none" stroke-linecap="round"/>`,
    ),
  )
    .png()
    .toBuffer();
}

/** The dashboard's top card: the picture on a band of the app's colours. */
export async function heroImage(picture: Buffer, colour: string, background: string): Promise<Buffer> {
  const mark = await sharp(picture)
    .resize(300, 300, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  return sharp(
    svg(1000, 400, `${gradient(colour, background)}<rect width="1000" height="400" fill="url(#g)"/>`),
  )
    .composite([{ input: mark, left: 60, top: 50 }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** A button's image: a quiet band the button's title is written over. */
export function buttonImage(colour: string, background: string): Promise<Buffer> {
  return sharp(
    svg(
      1000,
      200,
      `${gradient(background, colour)}<rect width="1000" height="200" fill="url(#g)" opacity="0.85"/>`,
    ),
  )
    .png({ compressionLevel: 9 })
    .toBuffer();
}
