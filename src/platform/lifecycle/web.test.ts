/*
 * Drives the lifecycle binding with real DOM events over a faked visibility, and checks that only
 * changes of state are reported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';
// The binding reads this property at creation and on events, so the getter must return the latest
// value.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

afterEach(() => {
  visibility = 'visible';
});

function changeVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser lifecycle', () => {
  it('pauses a hidden page and resumes it when shown, once per change', () => {
    const lifecycle = webLifecycle();
    const states: string[] = [];
    const stop = lifecycle.subscribe((state) => states.push(state));
    changeVisibility('hidden');
    // The page is already paused, so this second cause of a pause adds nothing to `states`.
    window.dispatchEvent(new Event('pagehide'));
    changeVisibility('visible');
    changeVisibility('visible');
    stop();
    changeVisibility('hidden');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it("knows the app's own origin", () => {
    expect(webLifecycle().origin).toBe(window.location.origin);
  });
});
