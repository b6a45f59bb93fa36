import type { AppConfig } from '@/config';
import type { UncaughtKind } from '@/platform';

/**
 * The services start-up brings up, in the order it brings them up. Each feature that owns one
 * supplies it; `app/startupServices.ts` gathers them.
 */
export interface StartupServices {
  /** Crash reporting comes first: it initialises, then calls `runApp` once it is ready. */
  setUpCrashReporting(config: AppConfig, runApp: () => void): Promise<void>;
  /** The crash-report user and extras, set once the initialiser has returned. */
  setCrashReportScope(config: AppConfig): void;
  /**
   * Where the guarded zone sends every uncaught error, saying how it went uncaught; errors the app
   * reports itself come without `uncaught`.
   */
  captureException(error: unknown, stack: string | undefined, uncaught?: UncaughtKind): void;
  /** The ad start-up: pacer, statistics, consent and the ads SDK. The UI starts only after it completes. */
  startAds(config: AppConfig): Promise<void>;
  /** Firebase, once the ad start-up is done; not awaited. */
  setUpFirebase(config: AppConfig): Promise<void>;
  /** Mounts the root component, right after Firebase was started. */
  mountUi(config: AppConfig): void;
  /** Flurry, after the UI is mounted, only when both Flurry keys are set. */
  setUpFlurry(config: AppConfig): Promise<void>;
}
