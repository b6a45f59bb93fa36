/*
 * Checks which emissions reach a subscriber of `StateHolder`, and the structural comparison that
 * decides it by default.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import { copyWith, deepEqual } from './record';

describe('StateHolder', () => {
  it('notifies on a new state but not on an equal one, and drops emissions after close', () => {
    const holder = new StateHolder({ items: [1, 2], label: 'a' });
    const seen: unknown[] = [];
    holder.stream.subscribe((s) => seen.push(s));

    holder.emit({ items: [1, 2], label: 'a' });
    holder.emit(copyWith(holder.state, { label: 'b' }));
    holder.close();
    holder.emit({ items: [], label: 'c' });

    // The first entry is the initial state, replayed by the `BehaviorSubject` on subscribing; the
    // equal emission added nothing.
    expect(seen).toEqual([
      { items: [1, 2], label: 'a' },
      { items: [1, 2], label: 'b' },
    ]);
    expect(holder.state.label).toBe('b');
  });
});

describe('deepEqual', () => {
  // The last row is unequal by prototype: an array and a record differ even with the same key and
  // value.
  it.each([
    [[1, [2, 3]], [1, [2, 3]], true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1], { 0: 1 }, false],
  ])('%j vs %j', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
