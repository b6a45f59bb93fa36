import cardImageSizes from 'virtual:card-images';
import type { AssetBundle } from './types';

/** Assets are served by the app's own origin, below the base address of the build. */
export function webAssetBundle(base: string = import.meta.env.BASE_URL): AssetBundle {
  const url = (path: string) => `${base}${path.replace(/^\/+/, '')}`;
  return {
    url,
    imageSizes: (path) =>
      (Object.hasOwn(cardImageSizes, path) ? cardImageSizes[path]! : []).map((size) => ({
        url: url(size.path),
        width: size.width,
      })),
    async load(path) {
      const response = await fetch(url(path));
      if (!response.ok) throw new Error(`Asset '${path}' could not be loaded (HTTP ${response.status}).`);
      return response.arrayBuffer();
    },
  } satisfies AssetBundle;
}
