/** Receives every error that nobody caught, with its stack trace when there is one. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** Where uncaught errors and unhandled promise rejections of the running app surface. */
export interface UncaughtErrorSource {
  /** Routes uncaught errors to `handler` instead of the default report; returns a removal. */
  install(handler: UncaughtErrorHandler): () => void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
