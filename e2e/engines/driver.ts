/**
 * What the journey needs from a browser, and no more: each engine's adapter implements it over its
 * own driver, so the journey itself is written once. Every input is trusted (the driver's own
 * pointer and keys), as media playback and popups ask for.
 */
export interface EngineDriver {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own Back and Forward. */
  back(): Promise<void>;
  forward(): Promise<void>;
  /**
   * Runs `fn` in the top document with `arg` (both cross as JSON), awaiting a returned promise.
   * `fn` must be self-contained: it is sent as its source text.
   */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** A pointer click at a point of the viewport, in CSS pixels. */
  clickAt(x: number, y: number): Promise<void>;
  /** Types text into the focused element. */
  type(text: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /**
   * Errors the pages reported (uncaught exceptions, failed loads the engine logs as errors), where
   * the driver can see them; undefined where it cannot.
   */
  pageErrors(): readonly string[] | undefined;
  close(): Promise<void>;
}

/** One engine: how to tell it is installed, and how to start it. */
export interface EngineAdapter {
  readonly name: string;
  /** Why the engine cannot run here and how to install it, or undefined when it can. */
  missing(): string | undefined;
  /** Starts a fresh browser (no kept state) with a phone-sized viewport. */
  launch(viewport: { width: number; height: number }): Promise<EngineDriver>;
  /** Stops what `launch` needs across launches (a driver process, a display); called once at the end. */
  dispose?(): Promise<void>;
}
