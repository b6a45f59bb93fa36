/*
 * Follows one name through an unchanged and a changed write to the object-URL store, using a
 * recorder that numbers the addresses it hands out and keeps those revoked. The other cases pass
 * unusable names to the store, which must reject them, and odd texts to the function that turns
 * text into a usable name.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './types';
import { webTempFiles } from './web';

function recordingUrls() {
  let next = 0;
  const revoked: string[] = [];
  return {
    revoked,
    // Numbers differ on each call, so an equal address proves that no second URL was made.
    createObjectURL: () => `blob:test/${(next += 1)}`,
    revokeObjectURL: (url: string) => void revoked.push(url),
  };
}

describe('temporary files as object URLs', () => {
  it('keeps the address of a file rewritten with the same bytes and frees a replaced one', async () => {
    const urls = recordingUrls();
    const files = webTempFiles(urls);
    const first = await files.write('music.png', new Uint8Array([1, 2]), 'image/png');
    expect(await files.write('music.png', new Uint8Array([1, 2]), 'image/png')).toBe(first);
    const second = await files.write('music.png', new Uint8Array([3]), 'image/png');
    expect(second).not.toBe(first);
    expect(urls.revoked).toEqual([first]);
  });

  it.each(['', '.', '..', 'a/b.jpg', '..\\up.jpg', 'line\nbreak'])('refuses the name %j', async (name) => {
    await expect(webTempFiles(recordingUrls()).write(name, new Uint8Array(), 'image/png')).rejects.toThrow(
      'is not a file name',
    );
  });

  it.each([
    ['imageOne.jpg', 'imageOne.jpg'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..', '__'],
    ['a\\b', 'a_b'],
    ['الفاتحة', 'الفاتحة'],
  ])('makes %j the file name %j', (text, name) => expect(safeFileName(text)).toBe(name));
});
