import type { BackHistory } from './types';

const MARK = 'app-route';

/**
 * Binds the app to the browser's history. One guard entry lies below the first route so that a
 * back press there still reaches the app, which may stay (an open search bar) or leave.
 */
export function webBackHistory(win: Window = window): BackHistory {
  const listeners = new Set<() => void>();
  const escapeListeners = new Set<() => void>();
  win.history.replaceState({ [MARK]: 'guard' }, '');
  win.history.pushState({ [MARK]: 'route' }, '');
  let leaving = false;

  win.addEventListener('popstate', () => {
    if (leaving) {
      // Leaving landed on an older entry of this same page (after a reload): listen again.
      leaving = false;
      return;
    }
    for (const listener of [...listeners]) listener();
  });
  win.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    for (const listener of [...escapeListeners]) listener();
  });

  return {
    push: () => win.history.pushState({ [MARK]: 'route' }, ''),
    back: () => win.history.back(),
    leave: () => {
      leaving = true;
      win.history.back();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onEscape(listener) {
      escapeListeners.add(listener);
      return () => escapeListeners.delete(listener);
    },
  } satisfies BackHistory;
}
