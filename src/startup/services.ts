import type { AppConfig } from '@/config';
import type { UncaughtKind } from '@/platform';

/**
 * The services start-up brings up, in the order it brings them up. Each feature that owns one
 * supplies it; `app/startupServices.ts` gathers them. The first screen needs only the user
 * interface: everything else comes from a chunk of its own once that screen is live.
 */
export interface StartupServices {
  /**
   * Where the guarded zone sends every uncaught error, saying how it went uncaught; errors the app
   * reports itself come without `uncaught`. Kept until crash reporting runs.
   */
  captureException(error: unknown, stack: string | undefined, uncaught?: UncaughtKind): void;
  /** Mounts the root component; settles once its first screen is live (it answers taps). */
  mountUi(config: AppConfig): Promise<void>;
  /** The code of the services that come after the first screen. */
  loadLateServices(): Promise<LateStartupServices>;
  /** Their code could not be loaded: what waits for them goes on without them. */
  goOnWithoutLateServices(): void;
}

/** The services that start once the first screen is live, in their order. */
export interface LateStartupServices {
  /** Crash reporting comes first: it initialises, then calls `runApp` once it is ready. */
  setUpCrashReporting(config: AppConfig, runApp: () => void): Promise<void>;
  /** The crash-report user and extras, set once the initialiser has returned. */
  setCrashReportScope(config: AppConfig): void;
  /** The ad start-up: pacer, statistics, consent and the ads SDK. Firebase and Flurry follow it. */
  startAds(config: AppConfig): Promise<void>;
  /** Firebase, once the ad start-up is done; not awaited. */
  setUpFirebase(config: AppConfig): Promise<void>;
  /** Flurry, right after Firebase was started: configured only when both Flurry keys are set. */
  setUpFlurry(config: AppConfig): Promise<void>;
  /** The rate prompt, which the screens consult after each frame from then on. */
  startRatePrompt(config: AppConfig): void;
}
