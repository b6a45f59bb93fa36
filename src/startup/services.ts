import type { AppConfig } from '@/config';

/**
 * The services start-up brings up, in the order it brings them up. Each feature that owns one
 * supplies it; until then the defaults in `defaultServices` stand in.
 */
export interface StartupServices {
  /** Step 6: initialises crash reporting, then calls `runApp` once it is ready. */
  setUpCrashReporting(config: AppConfig, runApp: () => void): Promise<void>;
  /** Step 7: the crash-report user and extras, set once the initialiser has returned. */
  setCrashReportScope(config: AppConfig): void;
  /** Where the guarded zone sends every uncaught error. */
  captureException(error: unknown, stack: string | undefined): void;
  /** Step 8: pacer, statistics, consent and the ads SDK. The UI starts only after it completes. */
  startAds(config: AppConfig): Promise<void>;
  /** Step 9.1, not awaited. */
  setUpFirebase(config: AppConfig): Promise<void>;
  /** Step 9.2. */
  mountUi(config: AppConfig): void;
  /** Step 9.3, only when both Flurry keys are set. */
  setUpFlurry(config: AppConfig): Promise<void>;
}
