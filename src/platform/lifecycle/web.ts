import type { AppLifecycle, LifecycleState } from './types';

/**
 * A hidden page (another tab, the app switcher, the screen off) is paused and a visible one resumed.
 * `pagehide` also pauses, for pages put into the back-forward cache; `pageshow` from there resumes.
 */
export function webLifecycle(win: Window = window): AppLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  let current: LifecycleState = win.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  const moveTo = (state: LifecycleState) => {
    if (state === current) return;
    current = state;
    for (const listener of [...listeners]) listener(state);
  };
  win.document.addEventListener('visibilitychange', () =>
    moveTo(win.document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  win.addEventListener('pagehide', () => moveTo('paused'));
  win.addEventListener('pageshow', (event) => {
    if (event.persisted && win.document.visibilityState !== 'hidden') moveTo('resumed');
  });
  return {
    origin: win.location.origin,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies AppLifecycle;
}
