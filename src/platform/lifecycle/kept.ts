import type { AppLifecycle, LifecycleState } from './types';

/**
 * `lifecycle`, with the changes from now on kept for one later subscriber: a service that starts
 * after the app is live, and must still learn that the app went to the background meanwhile. The
 * subscriber is handed the kept changes in order, in a microtask (after what it does as it
 * subscribes), and every change after them.
 */
export function keptLifecycle(lifecycle: AppLifecycle): AppLifecycle {
  let kept: LifecycleState[] | undefined = [];
  let listener: ((state: LifecycleState) => void) | undefined;
  const stop = lifecycle.subscribe((state) => {
    if (kept) kept.push(state);
    else listener?.(state);
  });
  return {
    origin: lifecycle.origin,
    subscribe(next) {
      if (listener) throw new Error('A kept lifecycle has one subscriber.');
      listener = next;
      queueMicrotask(() => {
        const earlier = kept ?? [];
        kept = undefined;
        for (const state of earlier) listener?.(state);
      });
      return () => {
        listener = undefined;
        kept = undefined;
        stop();
      };
    },
  };
}
