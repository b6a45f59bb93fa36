import { BehaviorSubject, type Observable } from 'rxjs';
import { deepEqual } from './record';

/**
 * Owns one current state. An emission equal to the current state notifies nobody, and
 * emissions after `close` are dropped, so late async answers cannot touch a closed screen.
 */
export class StateHolder<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = deepEqual,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.subject.getValue();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  emit(next: S): void {
    if (this.closed || this.equals(this.subject.getValue(), next)) return;
    this.subject.next(next);
  }

  /** Subscription shaped for `useSyncExternalStore`. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.subject.subscribe({ next: onChange });
    return () => subscription.unsubscribe();
  };

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }
}
