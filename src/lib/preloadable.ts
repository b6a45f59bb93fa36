import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { loadOnce } from './loadOnce';

/** A lazily loaded component whose code can be asked for ahead of its first drawing. */
export interface PreloadableComponent<P extends object> extends FunctionComponent<P> {
  /** Loads and runs the component's module; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but once its module is in (preloaded, or drawn before) the component draws
 * at once. A plain lazy component suspends at its first drawing even when its code is already
 * there, and a revealed suspense is held back for up to 300 ms, so the first screen, and every
 * screen opened for the first time, would wait that long.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() => load().then((module) => (loaded = module.default)));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  const Preloadable = (props: P) => createElement(loaded ?? Lazy, props);
  return Object.assign(Preloadable, { preload: () => preload().then(() => undefined) });
}
