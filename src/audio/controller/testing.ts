/**
 * A minimal ID3 version 2.3 tag holding the given pictures (APIC frames) and no audio: enough for
 * the tag reader, small enough for a test fixture.
 */
export function id3v2Tag(pictures: readonly Uint8Array[], mimeType = 'image/jpeg'): Uint8Array {
  const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
  const frames = pictures.flatMap((data) => {
    const body = [0, ...ascii(mimeType), 0, 3, 0, ...data];
    const size = body.length;
    return [
      ...ascii('APIC'),
      size >>> 24,
      (size >>> 16) & 255,
      (size >>> 8) & 255,
      size & 255,
      0,
      0,
      ...body,
    ];
  });
  const size = frames.length;
  const syncsafe = [(size >>> 21) & 127, (size >>> 14) & 127, (size >>> 7) & 127, size & 127];
  return new Uint8Array([...ascii('ID3'), 3, 0, 0, ...syncsafe, ...frames]);
}
