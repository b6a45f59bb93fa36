import type { RouteEntry, RouteObserver } from '@/navigation';

/** One navigation as a breadcrumb: which route was left for which. */
export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from?: string;
  readonly to?: string;
}

/** Records every push and pop of the navigator, so a report shows the way to the failure. */
export class CrashReportNavigationObserver implements RouteObserver {
  constructor(private readonly record: (breadcrumb: NavigationBreadcrumb) => void) {}

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.record(breadcrumb('didPush', previous, route));
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    this.record(breadcrumb('didPop', route, previous));
  }
}

function breadcrumb(
  state: NavigationBreadcrumb['state'],
  from: RouteEntry | undefined,
  to: RouteEntry | undefined,
): NavigationBreadcrumb {
  return {
    state,
    ...(from?.name === undefined ? {} : { from: from.name }),
    ...(to?.name === undefined ? {} : { to: to.name }),
  };
}
