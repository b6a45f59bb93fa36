/*
 * Drives webConnectivity through the real window, with navigator.onLine replaced by a getter over
 * one shared variable. The change helper moves that variable before it dispatches the event, so a
 * read of online made from a listener already agrees with it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webConnectivity } from './web';

let onLine = true;
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });

afterEach(() => {
  onLine = true;
});

function change(online: boolean) {
  onLine = online;
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('browser connectivity', () => {
  it('reads the connection and tells each change until removed', () => {
    const connectivity = webConnectivity();
    const changes: boolean[] = [];
    const stop = connectivity.subscribe((online) => changes.push(online));
    expect(connectivity.online).toBe(true);
    change(false);
    expect(connectivity.online).toBe(false);
    change(true);
    stop();
    // Comes after the removal, so a third entry would mean a listener was left behind.
    change(false);
    expect(changes).toEqual([false, true]);
  });
});
