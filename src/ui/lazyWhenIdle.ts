import { lazy, useSyncExternalStore, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '@/lib';
import { afterFirstPaint } from './afterFirstPaint';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const pending: (() => void)[] = [];
let scheduled = false;

/** Images that do not settle within this long (one taken out of the page while loading) are not waited for. */
const IMAGES_BOUND_MS = 5000;

/**
 * Once the images in the page have loaded or failed: the first screen's card images, asked for
 * once it has painted, come before code fetched ahead of use.
 */
function afterImages(run: () => void): void {
  // No page any more (a test's page taken down while a fetch ahead still waited): nothing to fetch for.
  if (typeof document === 'undefined') return;
  const loading = Array.from(document.querySelectorAll('img')).filter((image) => !image.complete);
  if (loading.length === 0) return run();
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(finish, IMAGES_BOUND_MS);
  let left = loading.length;
  const settled = () => {
    left -= 1;
    if (left === 0) finish();
  };
  for (const image of loading) {
    image.addEventListener('load', settled, { once: true });
    image.addEventListener('error', settled, { once: true });
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
}

function whenIdleAfterLoad(run: () => void): void {
  const idle = () => afterFirstPaint(() => whenIdle(() => afterImages(() => whenIdle(run))));
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}

/** Runs `prefetch` once the page has loaded and painted, its images are in and the main thread is idle. */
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

type IdleComponent<P> = LazyExoticComponent<ComponentType<P>>;

/** The components of `lazyWhenIdle` whose code is in, and who waits to hear of more. */
const loaded = new WeakSet<IdleComponent<never>>();
const listeners = new Set<() => void>();

/**
 * A component whose code stays out of the first paint: it loads on first use, and is fetched
 * ahead of that once the page has loaded and painted and the main thread is idle, so first use
 * shows no delay.
 */
export function lazyWhenIdle<P>(load: Loader<P>): IdleComponent<P> {
  const once = loadOnce(load);
  const component = lazy(once);
  schedule(
    () =>
      void once().then(
        () => {
          loaded.add(component as IdleComponent<never>);
          for (const listener of [...listeners]) listener();
        },
        () => {},
      ),
  );
  return component;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/**
 * Whether a component of `lazyWhenIdle` has its code, without asking for it: for what only adds
 * to the screen and may wait until the page has fetched it when idle (a button's tooltip), rather
 * than fetch it, with everything its chunk holds, while the screen's images are still coming.
 */
export function useLoadedWhenIdle<P>(component: IdleComponent<P>): boolean {
  const read = () => loaded.has(component as IdleComponent<never>);
  return useSyncExternalStore(subscribe, read, () => false);
}
