/*
 * Drives the slots with a real rxjs `Subject`, so an ended subscription shows as values that are
 * no longer heard rather than as a call on a mock.
 */
import { Subject, type Subscription } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { SubscriptionSlots } from './subscriptionSlots';

describe('SubscriptionSlots', () => {
  it('ends the subscription a name held before the new one starts', () => {
    const source = new Subject<number>();
    const heard: string[] = [];
    const slots = new SubscriptionSlots<'a'>();
    let first: Subscription | undefined;
    slots.open('a', () => (first = source.subscribe((n) => heard.push(`first ${n}`))));
    slots.open('a', () => {
      // Recorded from within the second start callback, so it tells whether the first subscription
      // was closed at that very moment; a check after `open` returns could not prove the order.
      heard.push(`first closed: ${first?.closed}`);
      return source.subscribe((n) => heard.push(`second ${n}`));
    });
    source.next(1);
    expect(heard).toEqual(['first closed: true', 'second 1']);
  });

  it('cancels one name, or all, and leaves the others running', () => {
    const source = new Subject<number>();
    const heard: string[] = [];
    const slots = new SubscriptionSlots<'a' | 'b'>();
    slots.open('a', () => source.subscribe((n) => heard.push(`a ${n}`)));
    slots.open('b', () => source.subscribe((n) => heard.push(`b ${n}`)));
    slots.cancel('a');
    source.next(1);
    slots.cancelAll();
    source.next(2);
    // The slot of `b` is already empty here, and cancelling an empty slot must do nothing.
    slots.cancel('b');
    expect(heard).toEqual(['b 1']);
    expect(source.observed).toBe(false);
  });
});
