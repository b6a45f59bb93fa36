/*
 * Turns the window's `error` and `unhandledrejection` events into calls of one handler, until the
 * returned removal takes both listeners off.
 */
import { stackOf, type UncaughtErrorSource } from './types';

export const webUncaughtErrors: UncaughtErrorSource = {
  install(handler) {
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      // `event.error` can be null, as for another origin's script; an Error made from the message
      // then stands in.
      const error: unknown = event.error ?? new Error(event.message);
      handler(error, stackOf(error), 'error');
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      const reason: unknown = event.reason;
      handler(reason, stackOf(reason), 'rejection');
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
