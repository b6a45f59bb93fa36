import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '@/lib';
import { afterFirstPaint } from './afterFirstPaint';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const pending: (() => void)[] = [];
let scheduled = false;

function whenIdleAfterLoad(run: () => void): void {
  const idle = () =>
    afterFirstPaint(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(run, { timeout: 3000 })
        : setTimeout(run, 200),
    );
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}

/** Runs `prefetch` once the page has loaded and painted and the main thread is idle. */
export function prefetchWhenIdle(prefetch: () => void): void {
  schedule(prefetch);
}

function schedule(prefetch: () => void): void {
  pending.push(prefetch);
  if (scheduled) return;
  scheduled = true;
  whenIdleAfterLoad(() => {
    scheduled = false;
    for (const run of pending.splice(0)) run();
  });
}

/**
 * A component whose code stays out of the first paint: it loads on first use, and is fetched
 * ahead of that once the page has loaded and painted and the main thread is idle, so first use
 * shows no delay.
 */
export function lazyWhenIdle<P>(load: Loader<P>): LazyExoticComponent<ComponentType<P>> {
  const once = loadOnce(load);
  schedule(() => void once().catch(() => {}));
  return lazy(once);
}
