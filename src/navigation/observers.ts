import { kindOfRouteId, SCREEN_KINDS, type ScreenConfig } from '@/config';
import type { DeviceOrientation, OrientationControl } from '@/platform';
import type { NavigationService } from './navigationService';
import type { RouteEntry, RouteObserver } from './navigator';
import { STOPPED, type ActivePlayerNotifier } from './activePlayerNotifier';

/**
 * Keeps the route id of the screen in view, and runs the listener chain when a screen closes, so
 * listeners may act on the way back (an interstitial over the screen below).
 */
export class ScreenRouteObserver implements RouteObserver {
  private current: ScreenConfig | undefined;

  constructor(private readonly service: NavigationService) {}

  get currentRouteId(): string | undefined {
    return this.current?.routeId;
  }

  didPush(route: RouteEntry): void {
    if (route.page) this.current = route.page.config;
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (route.page) this.current = route.page.config;
    if (previous && this.current && route.kind === 'page') void this.service.closed(this.current);
  }
}

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ANY: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/**
 * A route's screen kind says whether it is portrait-only (the players); other screens turn freely.
 * Every route change re-announces the active player.
 */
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
      const kind = kindOfRouteId(name);
      const portraitOnly = kind !== undefined && SCREEN_KINDS[kind].portraitOnly;
      void this.orientation.setAllowed(portraitOnly ? PORTRAIT : ANY);
    }
    const current = this.activePlayer.state.routeId;
    this.activePlayer.set(current === STOPPED ? '' : current);
  }
}
