import type { BackHistory } from './types';

/** An in-memory history that keeps entries ahead after a back, and reports moves at once. */
export class FakeBackHistory implements BackHistory {
  position = 1;
  /** The last entry the history holds. */
  private last = 1;
  left = false;
  private readonly listeners = new Set<(position: number) => void>();
  private readonly escapeListeners = new Set<() => void>();

  /** Entries above the first route's. */
  get depth(): number {
    return this.position - 1;
  }

  push(): void {
    this.position += 1;
    this.last = this.position;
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
