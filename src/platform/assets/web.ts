/*
 * Resolves asset paths to addresses below a base, fetches their bytes in full or as a prefix, and
 * lists the image copies recorded at build time.
 */
import cardImageSizes from 'virtual:card-images';
import type { AssetBundle } from './types';

/** Assets are served by the app's own origin, below the base address of the build. */
export function webAssetBundle(base: string = import.meta.env.BASE_URL): AssetBundle {
  // Leading slashes go, as the base is expected to end in one: `/app/` and `/img/a.png` give
  // `/app/img/a.png`.
  const url = (path: string) => `${base}${path.replace(/^\/+/, '')}`;
  return {
    url,
    // The own-property check keeps a path such as `constructor` from finding an inherited member.
    imageSizes: (path) =>
      (Object.hasOwn(cardImageSizes, path) ? cardImageSizes[path]! : []).map((size) => ({
        url: url(size.path),
        width: size.width,
      })),
    async load(path, options = {}) {
      const { prefix } = options;
      // A zero, negative or fractional prefix loads the whole asset. A prefix of 10 asks for
      // `bytes=0-9`, as both ends count.
      const wanted = prefix !== undefined && Number.isSafeInteger(prefix) && prefix > 0 ? prefix : undefined;
      const response = await fetch(
        url(path),
        wanted === undefined ? undefined : { headers: { Range: `bytes=0-${wanted - 1}` } },
      );
      if (!response.ok) throw new Error(`Asset '${path}' could not be loaded (HTTP ${response.status}).`);
      if (wanted === undefined || response.status === 206) return response.arrayBuffer();
      return readPrefix(response, wanted);
    },
  } satisfies AssetBundle;
}

/** A server that does not answer ranges sends the whole file: read only as far as needed. */
async function readPrefix(response: Response, length: number): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const bytes = new Uint8Array(length);
  let filled = 0;
  while (filled < length) {
    const { done, value } = await reader.read();
    if (done) break;
    // The last chunk is cut to fit: for 10 bytes, chunks of 6 and 8 give 6 and then 4.
    const taken = value.subarray(0, length - filled);
    bytes.set(taken, filled);
    filled += taken.length;
  }
  // Stops the rest of the download; its outcome no longer matters, so a rejection is swallowed.
  void reader.cancel().catch(() => undefined);
  return bytes.slice(0, filled).buffer;
}
