/** How an error went uncaught: thrown with nobody to catch it, or a rejection nobody handled. */
export type UncaughtKind = 'error' | 'rejection';

/** Receives every error that nobody caught, with its stack trace when there is one. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined, kind: UncaughtKind) => void;

/** Where uncaught errors and unhandled promise rejections of the running app surface. */
export interface UncaughtErrorSource {
  /** Routes uncaught errors to `handler` instead of the default report; returns a removal. */
  install(handler: UncaughtErrorHandler): () => void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
