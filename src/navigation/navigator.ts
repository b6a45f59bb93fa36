import type { ReactNode } from 'react';
import type { ScreenPage } from '@/config';
import type { BackHistory, OpenedDetail } from '@/platform';
import { StateHolder } from '@/lib';
import type { RouteTable } from './routeTable';

/** Pages fill the screen; dialogs, sheets and menus lie over the page below them. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'menu';

export interface RouteEntry {
  readonly key: number;
  /** The route id of a named route; unnamed pages have none. */
  readonly name?: string;
  /** The configured page a named route shows. */
  readonly page?: ScreenPage;
  readonly kind: RouteKind;
  /** What an unnamed page shows. */
  readonly content?: () => ReactNode;
  /** Tells an overlay's owner that the system closed it. */
  readonly onDismiss?: () => void;
  /** The address an unnamed page's history entry shows (an episode's); the named page's below it by default. */
  readonly address?: string;
  /** What a named route is asked to open inside it (an episode, from its address); its screen takes it once. */
  readonly opening?: OpenedDetail;
}

export interface RouteObserver {
  didPush(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/** Answers true when it handled a back press itself (an open search bar, a web view's history). */
export type BackInterceptor = () => boolean;

export class RouteNotFoundError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table.`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * The app's one navigator: a stack of routes, every covered page kept mounted, bound to the
 * system's history so browser back, Escape and the Android back button run one back action, and
 * browser forward re-opens what back closed. The page at stack height k owns history entry k, which
 * shows its route's address (an unnamed page's is the named page's below it).
 */
export class Navigator {
  readonly routes = new StateHolder<readonly RouteEntry[]>([], (a, b) => a === b);
  private nextKey = 1;
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  /** What covers the whole app, above every route (a full-screen ad): it takes a back action first. */
  private readonly coverInterceptors: BackInterceptor[] = [];
  /** Pages that back closed, by the history entry they owned: forward may open them again. */
  private readonly closed = new Map<number, RouteEntry>();
  /** Set while bound to the history (`attach`). */
  private stopListening: (() => void)[] | undefined;

  constructor(
    private readonly history: BackHistory,
    private readonly observers: readonly RouteObserver[],
    private readonly routeTable: RouteTable,
  ) {}

  get stack(): readonly RouteEntry[] {
    return this.routes.state;
  }

  /** The top full-screen route. */
  get topPage(): RouteEntry | undefined {
    return this.stack.findLast((route) => route.kind === 'page');
  }

  /** Whether there is a page to return to. */
  get canPop(): boolean {
    return this.pageCount > 1;
  }

  private get pageCount(): number {
    return this.stack.filter((route) => route.kind === 'page').length;
  }

  /**
   * Opens the first route, and above it the screen the app's address names (a reload, a shared
   * link), so that back leads to the first route; an address that names no screen opens the first
   * route alone.
   */
  start(name: string): void {
    if (this.stack.length > 0) throw new Error('The navigator has already started.');
    const opened = this.history.openedRouteId;
    const detail = this.history.openedDetail;
    const opening = opened === name && detail ? { opening: detail } : {};
    this.add({ key: this.nextKey++, name, page: this.routeTable.get(name), kind: 'page', ...opening }, false);
    if (opened !== undefined && opened !== name && this.routeTable.has(opened))
      this.pushNamed(opened, detail);
  }

  /**
   * Binds the started navigator to the system's history: its pages get their entries, and it
   * follows the system's moves from then on. Until then it changes nothing outside itself, so one
   * made for a drawing the toolkit threw away leaves no trace. Returns the call that unbinds it.
   */
  attach(): () => void {
    const first = this.stack[0]?.name;
    if (first === undefined) throw new Error('The navigator is attached before it has started.');
    const pages = this.stack.filter((route) => route.kind === 'page');
    // Entries an earlier load made can be taken over only for pages that have addresses of their own.
    const named = pages.every((route) => route.name !== undefined) ? pages.map((route) => route.name!) : [];
    if (!this.stopListening) {
      this.stopListening = [
        this.history.onMove((position) => this.moved(position)),
        this.history.onEscape(() => this.escape()),
      ];
      this.history.start([first, ...named.slice(1)]);
      this.fillHistory();
    }
    return () => this.detach();
  }

  /** Opens the named route, asked to open `opening` inside it when given. */
  pushNamed(name: string, opening?: OpenedDetail): RouteEntry {
    const page = this.routeTable.get(name);
    if (!page) throw new RouteNotFoundError(name);
    return this.add({ key: this.nextKey++, name, page, kind: 'page', ...(opening ? { opening } : {}) }, true);
  }

  /** Opens an unnamed page, whose entry shows `address` when given. */
  pushPage(content: () => ReactNode, address?: string): RouteEntry {
    return this.add({ key: this.nextKey++, kind: 'page', content, ...(address ? { address } : {}) }, true);
  }

  /** The full address of `path` (a route id, or a path below one) as the app shows it. */
  href(path: string): string {
    return this.history.href(path);
  }

  /**
   * Records an open menu, dialog or sheet. Returns the call that closes it; when the system's back
   * action closes it instead, `onDismiss` tells its owner.
   */
  pushOverlay(kind: Exclude<RouteKind, 'page'>, onDismiss: () => void): () => void {
    const route = this.add({ key: this.nextKey++, kind, onDismiss }, false);
    return () => this.remove(route);
  }

  /** The back control of the app bar: the same back action as the system's. */
  back(): void {
    const top = this.stack.at(-1);
    if (top && top.kind !== 'page') this.remove(top);
    else this.history.back();
  }

  addBackInterceptor(route: RouteEntry, interceptor: BackInterceptor): () => void {
    const list = this.interceptors.get(route.key) ?? [];
    list.push(interceptor);
    this.interceptors.set(route.key, list);
    return () => {
      const current = this.interceptors.get(route.key)?.filter((i) => i !== interceptor) ?? [];
      this.interceptors.set(route.key, current);
    };
  }

  /** Lets something that covers the whole app while it is up (a full-screen ad) take back actions first. */
  addCoverInterceptor(interceptor: BackInterceptor): () => void {
    this.coverInterceptors.push(interceptor);
    return () => {
      const index = this.coverInterceptors.indexOf(interceptor);
      if (index >= 0) this.coverInterceptors.splice(index, 1);
    };
  }

  dispose(): void {
    this.detach();
    this.routes.close();
  }

  private detach(): void {
    for (const stop of this.stopListening ?? []) stop();
    this.stopListening = undefined;
  }

  /** The system arrived at another history entry: below the top page is back, above it forward. */
  private moved(position: number): void {
    if (this.stack.length === 0) return;
    if (position < this.pageCount) this.steppedBack(this.pageCount - position);
    else if (position > this.pageCount) this.steppedForward(position);
  }

  private steppedBack(steps: number): void {
    for (let step = 0; step < steps; step++) {
      if (this.closeInnermost() !== 'page') continue;
      if (!this.canPop) {
        this.history.leave();
        return;
      }
      const top = this.stack.at(-1)!;
      this.closed.set(this.pageCount, top);
      this.remove(top);
    }
    // A back press that closed an overlay or was intercepted leaves its page: give its entry back.
    this.fillHistory();
  }

  /** Opens again, entry by entry, the named pages that back closed; the rest of the move is undone. */
  private steppedForward(position: number): void {
    while (this.pageCount < position && this.stack.at(-1)?.kind === 'page') {
      const route = this.closed.get(this.pageCount + 1);
      if (route?.name === undefined || !route.page) break;
      this.closed.delete(this.pageCount + 1);
      this.add({ key: this.nextKey++, name: route.name, page: route.page, kind: 'page' }, false);
    }
    if (this.pageCount < position) this.history.restore(this.pageCount);
  }

  /** Escape acts as back, except that it never leaves the app from its first route. */
  private escape(): void {
    if (this.closeInnermost() === 'page' && this.canPop) this.history.back();
  }

  /** Closes an open overlay or lets the top page's interceptors act; says what was left to close. */
  private closeInnermost(): 'none' | 'overlay' | 'intercepted' | 'page' {
    const top = this.stack.at(-1);
    if (!top) return 'none';
    if (this.coverInterceptors.some((intercept) => intercept())) return 'intercepted';
    if (top.kind !== 'page') {
      this.remove(top);
      top.onDismiss?.();
      return 'overlay';
    }
    // The most recently registered interceptor is the innermost one.
    const interceptors = [...(this.interceptors.get(top.key) ?? [])].reverse();
    return interceptors.some((intercept) => intercept()) ? 'intercepted' : 'page';
  }

  /** Adds history entries until every page owns one; entries ahead are gone, and so is what they could re-open. */
  private fillHistory(): void {
    const from = this.history.position;
    if (!this.stopListening || from >= this.pageCount) return;
    const pages = this.stack.filter((route) => route.kind === 'page');
    while (this.history.position < this.pageCount) {
      // The first page is always named.
      const owner = pages
        .slice(0, this.history.position + 1)
        .findLast((route) => (route.address ?? route.name) !== undefined);
      this.history.push(owner!.address ?? owner!.name!);
    }
    for (const position of this.closed.keys()) if (position > from) this.closed.delete(position);
  }

  private add(route: RouteEntry, addsHistoryEntry: boolean): RouteEntry {
    const previous = this.stack.at(-1);
    this.routes.emit([...this.stack, route]);
    if (addsHistoryEntry) this.fillHistory();
    for (const observer of this.observers) observer.didPush(route, previous);
    return route;
  }

  private remove(route: RouteEntry): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    // An overlay goes alone (a page may already lie above it); a page takes the overlays above it.
    const removed = route.kind === 'page' ? this.stack.slice(index).reverse() : [route];
    this.routes.emit(this.stack.filter((r) => !removed.includes(r)));
    for (const gone of removed) {
      this.interceptors.delete(gone.key);
      const below = this.stack.at(-1);
      for (const observer of this.observers) observer.didPop(gone, below);
    }
  }
}
