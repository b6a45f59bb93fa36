import type { BackHistory } from './types';

/** An in-memory history whose `back` reports at once, as a browser's popstate would. */
export class FakeBackHistory implements BackHistory {
  depth = 0;
  left = false;
  private readonly listeners = new Set<() => void>();
  private readonly escapeListeners = new Set<() => void>();

  push(): void {
    this.depth += 1;
  }

  back(): void {
    if (this.depth === 0) {
      this.left = true;
      return;
    }
    this.depth -= 1;
    for (const listener of [...this.listeners]) listener();
  }

  leave(): void {
    this.left = true;
  }

  onBack(listener: () => void): () => void {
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
