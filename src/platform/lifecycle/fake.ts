/*
 * Lets a test play the system: `emit` passes a state on to the current subscribers at once,
 * repeats included, and `listenerCount` shows whether they were removed again.
 */
import type { AppLifecycle, LifecycleState } from './types';

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  constructor(readonly origin = 'http://app.test') {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The system reports a new state. */
  emit(state: LifecycleState): void {
    // Iterates over a copy, so listeners may unsubscribe during the call.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
