import { isRouteId } from './screenKinds';

/*
 * Every screen has an address: its route id as the path below the app's base path ("/", or "/app/"
 * for an app served from a folder). The servers and the worker answer these paths with the app's
 * page, and the app opens the screen a path names.
 */

/** The path of the screen `routeId` names. */
export function screenPath(routeId: string, base: string): string {
  return `${base}${routeId.replace(/^\/+/, '')}`;
}

/** The route id a path below `base` names, which may be no screen's; absent at `base` itself and outside it. */
export function routeIdOfPath(pathname: string, base: string): string | undefined {
  if (!pathname.startsWith(base) || pathname.length === base.length) return undefined;
  return `/${pathname.slice(base.length)}`;
}

/** Whether a request for `pathname` is for a screen's address: the path has the form of a route id. */
export function isScreenPath(pathname: string, base: string): boolean {
  const routeId = routeIdOfPath(pathname, base);
  return routeId !== undefined && isRouteId(routeId);
}
