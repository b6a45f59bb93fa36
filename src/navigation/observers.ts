import type { AppConfig, ScreenConfig } from '@/config';
import type { ActivePlayerNotifier } from '@/audio';
import { STOPPED } from '@/audio';
import type { DeviceOrientation, OrientationControl } from '@/platform';
import type { NavigationService } from './navigationService';
import type { RouteEntry, RouteObserver } from './navigator';

/**
 * Keeps the route id of the screen in view, and runs the listener chain when a screen closes, so
 * listeners may act on the way back (an interstitial over the screen below).
 */
export class ScreenRouteObserver implements RouteObserver {
  private readonly screens = new Map<string, ScreenConfig>();
  currentRouteId: string | undefined;

  constructor(
    config: Pick<AppConfig, 'pages'>,
    private readonly service: NavigationService,
  ) {
    for (const page of config.pages) this.screens.set(page.config.routeId, page.config);
  }

  didPush(route: RouteEntry): void {
    if (route.name !== undefined) this.currentRouteId = route.name;
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (route.name !== undefined) this.currentRouteId = route.name;
    const config = this.currentRouteId === undefined ? undefined : this.screens.get(this.currentRouteId);
    if (previous && config && route.kind === 'page') void this.service.closed(config);
  }
}

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ANY: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Players are portrait-only; other screens turn freely. Every route change re-announces the active player. */
export class OrientationRouteObserver implements RouteObserver {
  constructor(
    private readonly activePlayer: ActivePlayerNotifier,
    private readonly orientation: OrientationControl,
  ) {}

  didPush(route: RouteEntry): void {
    this.apply(route.name);
  }

  didPop(_route: RouteEntry, previous: RouteEntry | undefined): void {
    // A popped first route has nothing below it: orientations stay as they are.
    this.apply(previous?.name);
  }

  private apply(name: string | undefined): void {
    if (name !== undefined) {
      const playerScreen = ['audio', 'podcast', 'radio'].some((word) => name.includes(word));
      void this.orientation.setAllowed(playerScreen ? PORTRAIT : ANY);
    }
    const current = this.activePlayer.state.routeId;
    this.activePlayer.set(current === STOPPED ? '' : current);
  }
}
