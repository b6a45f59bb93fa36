import type { IPicture } from 'music-metadata';

export interface AttachedPicture {
  readonly data: Uint8Array;
  /** MIME type as the tag gives it ("image/jpeg"). */
  readonly format: string;
}

const ID3V2_TAGS = ['ID3v2.2', 'ID3v2.3', 'ID3v2.4'];

/** An ID3 version 2 tag starts with this header: "ID3", version, flags and a syncsafe size. */
export const ID3V2_HEADER_LENGTH = 10;
const FOOTER_PRESENT = 0x10;

/**
 * The length of the ID3 version 2 tag that `header` (a file's first bytes) opens, header and
 * footer included, or nothing when the file starts with no such tag.
 */
export function id3v2TagLength(header: Uint8Array): number | undefined {
  if (header.length < ID3V2_HEADER_LENGTH) return undefined;
  const [i, d, three, major, , flags = 0, ...size] = header.subarray(0, ID3V2_HEADER_LENGTH);
  if (i !== 0x49 || d !== 0x44 || three !== 0x33 || major === 0xff || size.some((byte) => byte > 0x7f)) {
    return undefined;
  }
  const body = size.reduce((sum, byte) => sum * 128 + byte, 0);
  return ID3V2_HEADER_LENGTH + body + (flags & FOOTER_PRESENT ? ID3V2_HEADER_LENGTH : 0);
}
const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

function isPicture(value: unknown): value is IPicture {
  return typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;
}

/**
 * The last picture attached in the file's ID3 version 2 tag, or nothing. Pictures of other tag
 * kinds do not count; a file that cannot be read counts as one without a picture.
 */
export async function lastId3v2Picture(bytes: Uint8Array): Promise<AttachedPicture | undefined> {
  try {
    // Loaded with the first artwork, so the reader stays out of the player's first chunk.
    const { parseBuffer } = await import('music-metadata');
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false });
    const frames = ID3V2_TAGS.flatMap((tag) => metadata.native[tag] ?? []);
    const pictures = frames.filter((frame) => PICTURE_FRAMES.has(frame.id)).map((frame) => frame.value);
    const last = pictures.filter(isPicture).at(-1);
    return last ? { data: last.data, format: last.format || 'image/jpeg' } : undefined;
  } catch {
    return undefined;
  }
}
