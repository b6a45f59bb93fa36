import { loadOnce } from '@/lib';
import type { AssetBundle } from '../assets/types';
import type { HtmlAudioPlayer, MediaElementLike } from './htmlAudioPlayer';
import type { AudioEngine } from './types';

export type { MediaElementLike } from './htmlAudioPlayer';

export interface WebAudioEngineOptions {
  readonly assets: AssetBundle;
  readonly createElement?: () => MediaElementLike;
  /** Interval of position updates while playing; the element's own timeupdate comes only every ~250 ms. */
  readonly positionIntervalMs?: number;
}

const ASSET_PREFIX = 'asset:///';

let engineCode: { readonly HtmlAudioPlayer: typeof HtmlAudioPlayer } | undefined;

// The first screen plays nothing: the player's code (and the RxJS it uses) comes with the first
// player screen, and is kept at hand so that a tap makes its player at once.
export const loadAudioEngineCode = loadOnce(() =>
  import('./htmlAudioPlayer').then((code) => (engineCode = code)),
);

/** One HTMLAudioElement per player. */
export function webAudioEngine(options: WebAudioEngineOptions): AudioEngine {
  const playerNow = () =>
    engineCode &&
    new engineCode.HtmlAudioPlayer(
      options.createElement?.() ?? new Audio(),
      (uri) => resolveAudioUri(uri, options.assets),
      options.positionIntervalMs ?? 50,
    );
  return {
    prepare: () => loadAudioEngineCode().then(() => undefined),
    playerNow,
    async createPlayer() {
      await loadAudioEngineCode();
      const player = playerNow();
      if (!player) throw new Error("The player's code did not load.");
      return player;
    },
  };
}

/**
 * The address the element loads: assets through the bundle, http(s), blob and same-origin paths as
 * they are. Other schemes (javascript:, file:, data: ...) are refused, as ids may come from feeds.
 */
export function resolveAudioUri(uri: string, assets: AssetBundle): string | undefined {
  if (uri.startsWith(ASSET_PREFIX)) return assets.url(uri.slice(ASSET_PREFIX.length));
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1]?.toLowerCase();
  if (scheme === undefined) return uri;
  return scheme === 'http' || scheme === 'https' || scheme === 'blob' ? uri : undefined;
}
