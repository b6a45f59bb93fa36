import {
  addBreadcrumb,
  captureException,
  init,
  setExtras,
  setUser,
  type BrowserOptions,
} from '@sentry/browser';
import type { UncaughtKind } from '@/platform';
import { tagActivity } from './beforeSend';
import type { CrashReportSdk } from './crashReporter';

/** One error in ten is sent, each by its own uniform draw. */
export const SAMPLE_RATE = 0.1;

// The guarded zone already hands every uncaught error and rejection to the reporter; the SDK's own
// global handlers and wrapped browser callbacks would report them a second time. Deduplication
// would drop every repeat of an error whose first report the sample left out, so that a repeated
// failure could never be sent: each event gets its own draw instead.
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Dedupe']);

/**
 * Reports of errors nobody caught are marked unhandled, with the mechanism the SDK's own global
 * handlers would have named, so that a crash can be told from an error the app reported itself.
 */
const UNCAUGHT_MECHANISMS: Readonly<Record<UncaughtKind, string>> = {
  error: 'onerror',
  rejection: 'onunhandledrejection',
};

export interface SentrySettings {
  readonly dsn: string;
  readonly release: string;
  readonly dist: string;
  /** Tests record envelopes instead of sending them. */
  readonly transport?: BrowserOptions['transport'];
}

/** Starts the Sentry browser SDK; everything not set here keeps the SDK's default. */
export function startSentry({ dsn, release, dist, transport }: SentrySettings): CrashReportSdk {
  init({
    dsn,
    release,
    dist,
    sampleRate: SAMPLE_RATE,
    beforeSend: tagActivity,
    integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
    ...(transport ? { transport } : {}),
  });
  return {
    captureException(error, hint, uncaught) {
      const mechanism = uncaught && { type: UNCAUGHT_MECHANISMS[uncaught], handled: false };
      if (hint === undefined && !mechanism) captureException(error);
      else captureException(error, { data: hint, mechanism });
    },
    setScope({ userId, extras }) {
      setUser({ id: userId });
      setExtras(extras);
    },
    addBreadcrumb({ state, from, to }) {
      addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state, from, to } });
    },
  };
}
