import { loadOnce } from '@/lib';
import type { AssetBundle } from '../assets/types';
import type { MediaElementLike } from './htmlAudioPlayer';
import type { AudioEngine } from './types';

export type { MediaElementLike } from './htmlAudioPlayer';

export interface WebAudioEngineOptions {
  readonly assets: AssetBundle;
  readonly createElement?: () => MediaElementLike;
  /** Interval of position updates while playing; the element's own timeupdate comes only every ~250 ms. */
  readonly positionIntervalMs?: number;
}

const ASSET_PREFIX = 'asset:///';

// The first screen plays nothing: the player's code (and the RxJS it uses) comes with the first player.
export const loadAudioEngineCode = loadOnce(() => import('./htmlAudioPlayer'));

/** How long a sound started at once waits for its player before it is stopped. */
export const HEAD_START_MS = 5000;
/** How long the tap's other work waits at most for that sound to play. */
export const HEAD_START_WAIT_MS = 300;

/** An element a tap started, until a player takes it over. */
interface HeadStart {
  readonly element: MediaElementLike;
  readonly address: string;
  readonly expiry: ReturnType<typeof setTimeout>;
}

/** The events after which the started sound plays, or cannot. */
const STARTED_EVENTS = ['playing', 'pause', 'error', 'emptied'];

function stopElement(element: MediaElementLike): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}

/** One HTMLAudioElement per player. */
export function webAudioEngine(options: WebAudioEngineOptions): AudioEngine {
  const newElement = () => options.createElement?.() ?? new Audio();
  let headStart: HeadStart | undefined;
  /** The element of every player not yet disposed. */
  const elements = new Set<MediaElementLike>();
  const takeHeadStart = () => {
    const taken = headStart;
    headStart = undefined;
    if (taken) clearTimeout(taken.expiry);
    return taken;
  };
  return {
    startAtOnce(uri, positionMs = 0) {
      const address = resolveAudioUri(uri, options.assets);
      const previous = takeHeadStart();
      if (previous) stopElement(previous.element);
      // While another sound plays, the session that follows stops it first: two never overlap.
      if (address === undefined || [...elements].some((element) => !element.paused)) return Promise.resolve();
      const element = newElement();
      element.preload = 'auto';
      element.src = address;
      if (positionMs > 0) element.currentTime = positionMs / 1000;
      // The engine starts on the page's thread too: the tap's other work waits until it plays.
      const started = new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(bound);
          for (const name of STARTED_EVENTS) element.removeEventListener(name, done);
          resolve();
        };
        const bound = setTimeout(done, HEAD_START_WAIT_MS);
        for (const name of STARTED_EVENTS) element.addEventListener(name, done);
        // A refusal is the player's to report, once it has taken the element over.
        element.play().catch(done);
      });
      const expiry = setTimeout(() => {
        if (headStart?.element !== element) return;
        headStart = undefined;
        stopElement(element);
      }, HEAD_START_MS);
      headStart = { element, address, expiry };
      return started;
    },
    async createPlayer() {
      const { HtmlAudioPlayer } = await loadAudioEngineCode();
      const started = takeHeadStart();
      const element = started?.element ?? newElement();
      elements.add(element);
      return new HtmlAudioPlayer(
        element,
        (uri) => resolveAudioUri(uri, options.assets),
        options.positionIntervalMs ?? 50,
        { startedAddress: started?.address, onDisposed: () => elements.delete(element) },
      );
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
