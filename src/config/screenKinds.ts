import type { ScreenConfig, ScreenKind } from './model';

/** What is fixed for every screen of one kind. */
export interface ScreenKindDescription {
  /** Route-id prefixes ("/" + prefix + "_" + seconds + "_" + 10 hex digits); empty for fixed routes. */
  readonly routePrefixes: readonly string[];
  /** A kind with one fixed route id (the about screen). */
  readonly fixedRouteId?: string;
  /** The "to" parameter of "v3-navigation". */
  readonly analyticsName: string;
  /** Whether the screen allows portrait orientations only (the players do); others turn freely. */
  readonly portraitOnly: boolean;
}

export const ABOUT_ROUTE = '/about';

/**
 * Every screen kind the shell offers, described once; route patterns, the project check, event names
 * and the allowed orientations derive from it.
 */
export const SCREEN_KINDS: { readonly [K in ScreenKind]: ScreenKindDescription } = {
  dashboard: { routePrefixes: ['dashboard'], analyticsName: 'dashboard', portraitOnly: false },
  audioPlayer: { routePrefixes: ['audioplayer'], analyticsName: 'audioPlayer', portraitOnly: true },
  podcast: { routePrefixes: ['podcast'], analyticsName: 'podcast', portraitOnly: true },
  // Websites and HTML archives share one configuration kind.
  webContent: { routePrefixes: ['website', 'htmlarchive'], analyticsName: 'webContent', portraitOnly: false },
  about: { routePrefixes: [], fixedRouteId: ABOUT_ROUTE, analyticsName: 'about', portraitOnly: false },
};

export const SCREEN_KIND_NAMES = Object.keys(SCREEN_KINDS) as readonly ScreenKind[];

/** The configuration type of one screen kind. */
export type ScreenConfigOf<K extends ScreenKind> = Extract<ScreenConfig, { readonly kind: K }>;

const ROUTE_PREFIXES = SCREEN_KIND_NAMES.flatMap((kind) => SCREEN_KINDS[kind].routePrefixes);
const ROUTE_ID = new RegExp(`^/(${ROUTE_PREFIXES.join('|')})_\\d+_[0-9a-f]{10}$`);

/** The route-id prefix of a route id ("about" for the about route); absent when it is no route id. */
export function routeIdPrefix(routeId: string): string | undefined {
  return routeId === ABOUT_ROUTE ? 'about' : ROUTE_ID.exec(routeId)?.[1];
}

export function isRouteId(text: string): boolean {
  return routeIdPrefix(text) !== undefined;
}

/** Whether `routeId` has the form that screens of `kind` carry. */
export function routeIdFitsKind(routeId: string, kind: ScreenKind): boolean {
  const description = SCREEN_KINDS[kind];
  if (description.fixedRouteId !== undefined) return routeId === description.fixedRouteId;
  const prefix = routeIdPrefix(routeId);
  return prefix !== undefined && description.routePrefixes.includes(prefix);
}

/** The kind whose routes carry `routeId`'s prefix; absent for other texts. */
export function kindOfRouteId(routeId: string): ScreenKind | undefined {
  return SCREEN_KIND_NAMES.find((kind) => routeIdFitsKind(routeId, kind));
}

/** The segment between a podcast screen's address and an episode's key in the episode's address. */
export const EPISODE_SEGMENT = 'episode';

// Base64url of the identity's UTF-8 bytes, unpadded: one path segment that no server, proxy or
// messenger decodes, re-encodes or splits on the way, whatever the identity holds.
const EPISODE_KEY = /^[A-Za-z0-9_-]+$/;

function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An episode's address: below its podcast screen's, by the episode's identity. */
export function episodePath(podcastRouteId: string, identity: string): string {
  return `${podcastRouteId}/${EPISODE_SEGMENT}/${base64Url(identity)}`;
}

/** The podcast screen and the episode identity an episode's address names; absent for any other path. */
export function episodeOfPath(
  path: string,
): { readonly routeId: string; readonly identity: string } | undefined {
  const [, routeId, segment, key, ...rest] = path.split('/');
  if (rest.length > 0 || segment !== EPISODE_SEGMENT || key === undefined || !EPISODE_KEY.test(key))
    return undefined;
  if (!routeIdFitsKind(`/${routeId}`, 'podcast')) return undefined;
  try {
    const binary = atob(key.replace(/-/g, '+').replace(/_/g, '/'));
    const identity = new TextDecoder('utf-8', { fatal: true }).decode(
      Uint8Array.from(binary, (char) => char.charCodeAt(0)),
    );
    return { routeId: `/${routeId}`, identity };
  } catch {
    return undefined;
  }
}

/**
 * Whether a request for `pathname` is for a screen's address: every screen's is its route id as the
 * path below the app's base path (`base`: "/", or "/app/" for an app served from a folder), and an
 * episode's lies below its podcast screen's (`episodePath`). The servers and the worker answer these
 * with the app's page; whether a screen or an episode is there is the app's to tell. (The browser
 * history binding gives the screens these addresses.)
 */
export function isScreenPath(pathname: string, base: string): boolean {
  if (!pathname.startsWith(base)) return false;
  const path = `/${pathname.slice(base.length)}`;
  return isRouteId(path) || isEpisodePath(path);
}

/** Whether `path` has an episode address's form; whether the key names an episode is the app's to tell. */
function isEpisodePath(path: string): boolean {
  const [, routeId, segment, key, ...rest] = path.split('/');
  return (
    rest.length === 0 &&
    segment === EPISODE_SEGMENT &&
    key !== undefined &&
    EPISODE_KEY.test(key) &&
    routeIdFitsKind(`/${routeId}`, 'podcast')
  );
}
