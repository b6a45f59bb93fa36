/**
 * The system's history of the app's pages. The first route sits on entry 1, above one guard entry
 * (0) that keeps a back press on the first route inside the app; every page the app opens adds the
 * next entry. The system moves through the entries (browser back and forward, the Android back
 * button) and reports each move after it happened as the position it arrived at. Each entry shows
 * the address of its route: the first route's is the app's start address, every other its route id.
 */
/** An opened address that lies below a screen's (an episode's), with the moment it asks for. */
export interface OpenedDetail {
  /** The whole path below the app's base, from its "/" (`/podcast_…/episode/…`). */
  readonly path: string;
  /** The address's `t` ("90", "1:30"), as given. */
  readonly time?: string;
}

export interface BackHistory {
  /** The entry the system is on, as far as the app knows. */
  readonly position: number;
  /** The route id the address the app was opened at names (a reload, a shared link); it may be no screen's. */
  readonly openedRouteId: string | undefined;
  /** What the opened address names below that screen's, when it goes further (an episode's address). */
  readonly openedDetail?: OpenedDetail;
  /** The full address of `path` (a route id, or a path below one) as the app shows it. */
  href(path: string): string;
  /**
   * Makes the guard entry and the entry of the first route, on which the app then is; once.
   * `pageRouteIds` are the routes of the pages the app opened with, the first route first. When
   * the browser brought this load onto an entry an earlier load of the app made for those same
   * pages (a reload, or Back or Forward into the app from another page), the app takes over that
   * load's entries instead, and those ahead of it stay for Forward.
   */
  start(pageRouteIds: readonly [string, ...string[]]): void;
  /**
   * Adds the entry after the current one, at the address of `routeId` (or of a path below one, an
   * episode's); entries ahead of it are dropped.
   */
  push(routeId: string): void;
  /** Asks the system to go back one entry; `onMove` follows. */
  back(): void;
  /**
   * Leaves the app (the first route was backed out of) once the system has kept still: a move that
   * follows soon, a forward in a burst of back and forward, keeps it.
   */
  leave(): void;
  /** Returns to `position` without reporting it: a move the app did not follow. */
  restore(position: number): void;
  /** The system arrived at `position`; moves that stay on the app's entries only (a hash change) are not reported. */
  onMove(listener: (position: number) => void): () => void;
  /** The Escape key: a back request that has not moved the history. */
  onEscape(listener: () => void): () => void;
}
