import { webAssetBundle } from './assets/web';
import { WEB_DEVICE } from './device/types';
import type { BackHistory } from './history/types';
import { DebugPrintHook, type DeveloperLog } from './log/types';
import type { Platform } from './registry';
import type { Viewport } from './viewport/types';

export interface PrerenderPlatformOptions {
  /** The size the first screen is drawn at. */
  readonly viewport: { readonly width: number; readonly height: number };
  /** Where what the screens log while drawn goes (the build's output). */
  readonly log: DeveloperLog;
}

/**
 * A facility nothing may use while the first screen is drawn at build time: every member throws,
 * naming itself, so a screen that reaches for it in its render (rather than in an effect, which a
 * build-time render never runs) fails the build instead of drawing what no browser would.
 */
function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_, member) {
      throw new Error(
        `platform.${name}.${String(member)} is not available while the first screen is drawn at build time.`,
      );
    },
  });
}

/** The entry the first route owns, as the browser's history has it when the app starts. */
function startingHistory(): BackHistory {
  const moves = unavailable<BackHistory>('history');
  return {
    position: 1,
    // A drawing is of the initial dashboard, opened at the start address.
    openedRouteId: undefined,
    href: (path) => path,
    start: () => {},
    push: (routeId) => moves.push(routeId),
    back: () => moves.back(),
    leave: () => moves.leave(),
    restore: (position) => moves.restore(position),
    onMove: () => () => {},
    onEscape: () => () => {},
  };
}

/**
 * The platform the app's first screen is drawn on at build time: what a screen reads while it is
 * drawn is what a browser gives a production build (the web device, the assets' addresses, a
 * viewport of the given size); everything else is out of reach.
 */
export function createPrerenderPlatform({ viewport, log }: PrerenderPlatformOptions): Platform {
  const size: Viewport = { width: () => viewport.width, height: () => viewport.height };
  return {
    device: WEB_DEVICE,
    developerLog: log,
    debugPrint: new DebugPrintHook((message) => log.log(message)),
    consoleLog: { print: (message) => log.log(message) },
    assets: webAssetBundle(),
    viewport: size,
    history: startingHistory(),
    // The first route's observers set the orientation it allows; a drawing has none to set.
    orientation: { setAllowed: async () => {} },
    preferences: unavailable('preferences'),
    uncaughtErrors: unavailable('uncaughtErrors'),
    launcher: unavailable('launcher'),
    share: unavailable('share'),
    http: unavailable('http'),
    audioEngine: unavailable('audioEngine'),
    mediaSession: unavailable('mediaSession'),
    ads: unavailable('ads'),
    consent: unavailable('consent'),
    tracking: unavailable('tracking'),
    hmacSha1: unavailable('hmacSha1'),
    lifecycle: unavailable('lifecycle'),
    flurry: undefined,
    review: undefined,
    offline: unavailable('offline'),
    fileCache: unavailable('fileCache'),
    xml: unavailable('xml'),
    ringtone: unavailable('ringtone'),
    permissions: unavailable('permissions'),
    tempFiles: unavailable('tempFiles'),
    webPages: unavailable('webPages'),
    downloads: unavailable('downloads'),
    connectivity: unavailable('connectivity'),
  } satisfies Platform;
}
