import type { BackHistory, OpenedDetail } from './types';

/**
 * An in-memory history that keeps entries ahead after a back, and reports moves at once. Addresses
 * are paths below "/": the start address is "/", every other route's its route id.
 */
export class FakeBackHistory implements BackHistory {
  position = 1;
  /** The last entry the history holds. */
  private last = 1;
  left = false;
  /** The address of each entry, by position. */
  private readonly addresses = ['/', '/'];
  private firstRouteId: string | undefined;
  private readonly listeners = new Set<(position: number) => void>();
  private readonly escapeListeners = new Set<() => void>();

  /** `openedRouteId`: the route id of the address the app is opened at; `openedDetail`, what lies below it. */
  constructor(
    readonly openedRouteId: string | undefined = undefined,
    readonly openedDetail: OpenedDetail | undefined = undefined,
  ) {}

  href(path: string): string {
    return `http://127.0.0.1${path === this.firstRouteId ? '/' : path}`;
  }

  /** The address of the entry the history is on. */
  get address(): string {
    return this.addresses[this.position]!;
  }

  /** Entries above the first route's. */
  get depth(): number {
    return this.position - 1;
  }

  start(pageRouteIds: readonly [string, ...string[]]): void {
    this.firstRouteId ??= pageRouteIds[0];
  }

  push(routeId: string): void {
    this.position += 1;
    this.last = this.position;
    this.addresses.length = this.position;
    this.addresses.push(routeId === this.firstRouteId ? '/' : routeId);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Moves as the system would, within the entries it holds; from the guard entry back leaves. */
  go(steps: number): void {
    const target = Math.min(this.last, this.position + steps);
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target === this.position) return;
    this.position = target;
    for (const listener of [...this.listeners]) listener(target);
  }

  leave(): void {
    this.left = true;
  }

  restore(position: number): void {
    this.position = Math.max(0, Math.min(this.last, position));
  }

  onMove(listener: (position: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onEscape(listener: () => void): () => void {
    this.escapeListeners.add(listener);
    return () => this.escapeListeners.delete(listener);
  }

  pressEscape(): void {
    for (const listener of [...this.escapeListeners]) listener();
  }
}
