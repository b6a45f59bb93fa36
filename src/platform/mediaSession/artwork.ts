import type { AssetBundle } from '../assets/types';

/**
 * Where the artwork is loaded from: assets through the bundle; a "file:///" address that wraps
 * another address (temporary files are object URLs here) as that address; http(s), blob and image
 * data as they are. Anything else is not shown.
 */
export function artworkAddress(uri: string, assets: AssetBundle): string | undefined {
  if (uri.startsWith('asset:///')) return assets.url(uri.slice('asset:///'.length));
  const inner = uri.startsWith('file:///') ? uri.slice('file:///'.length) : uri;
  if (/^(https?:|blob:)/i.test(inner) || /^data:image\//i.test(inner)) return inner;
  return undefined;
}
