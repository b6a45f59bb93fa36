import { createElement, lazy, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { loadOnce } from './loadOnce';

/** A lazily loaded component whose code can be asked for ahead of its first drawing. */
export interface PreloadableComponent<P extends object> extends FunctionComponent<P> {
  /** Loads and runs the component's module; resolves once it can be drawn without waiting. */
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but once its module is in (preloaded, or drawn before) the component draws
 * at once, and drawn before that it draws nothing until the module is in, then itself, as an
 * update of its own. A lazy component suspends instead, even when its code is already there, and
 * React holds a revealed suspense back for up to 300 ms after the last fallback the page showed:
 * the first screen, and every screen opened before its code arrived, would wait that long. A
 * module that fails to load is thrown to the boundary around, and asked for again at the next
 * drawing. Drawn without a document (the page built ahead), it suspends: that render waits for it.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() => load().then((module) => (loaded = module.default)));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  const Preloadable = (props: P) => {
    const [, arrived] = useState(false);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        () => live && arrived(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    if (loaded) return createElement(loaded, props);
    return typeof document === 'undefined' ? createElement(Lazy, props) : null;
  };
  return Object.assign(Preloadable, { preload: () => preload().then(() => undefined) });
}
