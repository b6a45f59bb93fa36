import type { Subscription } from 'rxjs';

/**
 * One subscription per name. Opening a name ends the subscription it held before the new one
 * starts, so two never deliver side by side.
 */
export class SubscriptionSlots<Name extends string> {
  private readonly slots = new Map<Name, Subscription>();

  open(name: Name, start: () => Subscription): void {
    this.cancel(name);
    this.slots.set(name, start());
  }

  cancel(name: Name): void {
    this.slots.get(name)?.unsubscribe();
    this.slots.delete(name);
  }

  cancelAll(): void {
    for (const name of [...this.slots.keys()]) this.cancel(name);
  }
}
