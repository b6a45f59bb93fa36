import type { BackHistory } from './types';

const MARK = 'app-route';

interface EntryState {
  readonly [MARK]: string;
  readonly index: number;
}

/** The part of the Navigation API used here; not every browser has it, nor does TypeScript's DOM library. */
interface NavigationApi {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

/**
 * How long the history has to keep still after a back from the first route before the app leaves:
 * a forward soon after it (a burst of back and forward) lands on the first route again instead.
 */
export const LEAVE_WHEN_STILL_MS = 300;

/**
 * Binds the app to the browser's history. Each entry carries its position and the id of this page
 * load, so a move tells Back from Forward, and entries made by others (a typed #fragment, an older
 * load of the page) are taken over in place instead of being read as a move. `base` is the app's
 * public path, below which every screen's address lies.
 */
export function webBackHistory(win: Window = window, base: string = import.meta.env.BASE_URL): BackHistory {
  const listeners = new Set<(position: number) => void>();
  const escapeListeners = new Set<() => void>();
  let session = Math.random().toString(36).slice(2);
  const navigation = (win as Window & { navigation?: NavigationApi }).navigation;
  // Entry keys by position, so that a restore goes to an entry and not by a count that may be stale.
  const keys = new Map<number, string>();
  /** The address of each entry, by position. */
  const addresses = new Map<number, string>();
  let position = 0;
  // The query of development and test builds (?project=, ?device=) stays on every address, so a reload
  // keeps it; the moment an episode's address asks for (`t`) is for its opening only.
  const query = new URLSearchParams(win.location.search);
  const time = query.get('t') ?? undefined;
  query.delete('t');
  const search = query.size > 0 ? `?${query.toString()}` : '';
  // A screen's address is its route id as the path below the base, an episode's lies below its
  // podcast's (`isScreenPath` of the config).
  const path = win.location.pathname;
  const opened = path.startsWith(base) && path !== base ? `/${path.slice(base.length)}` : undefined;
  // Something below a screen's address (an episode's) names that screen, and the rest is its detail.
  const below = opened === undefined ? null : /^(\/[^/]+)\/[^/].*$/s.exec(opened);
  const openedRouteId = below?.[1] ?? opened;
  const openedDetail =
    below && opened !== undefined ? { path: opened, ...(time === undefined ? {} : { time }) } : undefined;
  /** Set once the app has started on its first route; until then the history is the browser's alone. */
  let firstRouteId: string | undefined;
  const startAddress = `${base}${search}`;
  const addressOf = (routeId: string) =>
    routeId === firstRouteId ? startAddress : `${base}${routeId.replace(/^\//, '')}${search}`;
  let leaving = false;
  /** A back from the first route, waiting to see whether its burst goes on. */
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  const stay = () => {
    clearTimeout(leaveTimer);
    leaveTimer = undefined;
  };

  const stamp = (index: number, add: boolean, address: string, fragment = '') => {
    const state: EntryState = { [MARK]: session, index };
    if (add) win.history.pushState(state, '', `${address}${fragment}`);
    else win.history.replaceState(state, '', `${address}${fragment}`);
    position = index;
    addresses.set(index, address);
    const key = navigation?.currentEntry?.key;
    if (key !== undefined) keys.set(index, key);
  };
  const ownIndex = (state: unknown): number | undefined => {
    if (state === null || typeof state !== 'object') return undefined;
    const entry = state as Partial<EntryState>;
    return entry[MARK] === session && typeof entry.index === 'number' ? entry.index : undefined;
  };

  /** The entry the browser is on, when an earlier load of the app made it: its load and position. */
  const earlierEntry = (): { readonly session: string; readonly index: number } | undefined => {
    const state: unknown = win.history.state;
    if (state === null || typeof state !== 'object') return undefined;
    const entry = state as Partial<EntryState>;
    return typeof entry[MARK] === 'string' && typeof entry.index === 'number'
      ? { session: entry[MARK], index: entry.index }
      : undefined;
  };

  const enterFirstRoute = () => {
    stamp(0, false, startAddress);
    stamp(1, true, startAddress);
  };

  win.addEventListener('popstate', (event) => {
    if (firstRouteId === undefined) return;
    const index = ownIndex(event.state);
    if (index === undefined) {
      if (leaving) {
        // Leaving landed on an older entry of this same page (after a reload): it becomes the guard.
        leaving = false;
        enterFirstRoute();
      } else {
        // A hash change or another page's entry: the app stays where it is, and so does its address
        // (with the typed #fragment).
        stamp(position, false, addresses.get(position) ?? startAddress, win.location.hash);
      }
      return;
    }
    leaving = false;
    stay();
    position = index;
    if (navigation?.currentEntry) keys.set(index, navigation.currentEntry.key);
    for (const listener of [...listeners]) listener(index);
  });
  win.addEventListener('pageshow', (event) => {
    // Back in the app from the page it left for, kept whole by the browser: enter the first route again.
    if (firstRouteId !== undefined && event.persisted && ownIndex(win.history.state) === 0) {
      leaving = false;
      stamp(1, true, startAddress);
    }
  });
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    for (const listener of [...escapeListeners]) listener();
  });

  return {
    get position() {
      return position;
    },
    openedRouteId,
    ...(openedDetail === undefined ? {} : { openedDetail }),
    href: (routePath) => new URL(addressOf(routePath), win.location.origin).href,
    start(pageRouteIds) {
      if (firstRouteId !== undefined) return;
      firstRouteId = pageRouteIds[0];
      // Made fresh, this load's entries would drop those ahead (Forward would lead nowhere) and pile
      // up at each reload. The guard entry is always made fresh: the app was backed out of there.
      const earlier = earlierEntry();
      const top = addressOf(pageRouteIds.at(-1)!);
      if (earlier && earlier.index > 0 && earlier.index === pageRouteIds.length && path + search === top) {
        session = earlier.session;
        stamp(earlier.index, false, top, win.location.hash);
        return;
      }
      enterFirstRoute();
    },
    push: (routeId) => {
      stay();
      stamp(position + 1, true, addressOf(routeId));
    },
    back: () => win.history.back(),
    leave: () => {
      // The guard entry holds the app meanwhile; the first route's entry is still ahead of it.
      stay();
      leaveTimer = setTimeout(() => {
        leaveTimer = undefined;
        leaving = true;
        win.history.back();
      }, LEAVE_WHEN_STILL_MS);
    },
    restore(target) {
      if (target === position) return;
      const steps = target - position;
      // The arrival is then no move; anything else that arrives meanwhile is compared with the target.
      position = target;
      const key = keys.get(target);
      if (navigation && key !== undefined && navigation.entries().some((entry) => entry.key === key)) {
        const result = navigation.traverseTo(key);
        // A later move may overtake this one; that is no failure.
        result.committed.catch(() => {});
        result.finished.catch(() => {});
      } else {
        win.history.go(steps);
      }
    },
    onMove(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onEscape(listener) {
      escapeListeners.add(listener);
      return () => escapeListeners.delete(listener);
    },
  } satisfies BackHistory;
}
