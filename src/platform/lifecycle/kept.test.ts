/*
 * Follows one subscriber through the replay of earlier changes, a live change and its removal.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from './fake';
import { keptLifecycle } from './kept';

describe('kept lifecycle', () => {
  it('hands a late subscriber the changes since it was made, after its own start, then the later ones', async () => {
    const system = new FakeLifecycle();
    const kept = keptLifecycle(system);
    system.emit('paused');
    system.emit('resumed');
    const heard: string[] = [];
    const stop = kept.subscribe((state) => heard.push(state));
    heard.push('subscribed');
    // Lets the queued replay run; without this turn the next 'paused' would only join the kept
    // list and not be heard yet.
    await Promise.resolve();
    system.emit('paused');
    expect(heard).toEqual(['subscribed', 'paused', 'resumed', 'paused']);

    stop();
    system.emit('resumed');
    expect(heard).toHaveLength(4);
    expect(system.listenerCount).toBe(0);
  });
});
