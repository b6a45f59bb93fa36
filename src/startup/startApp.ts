import type { AppConfig } from '@/config';
import { stackOf, type Platform, type UncaughtKind } from '@/platform';
import type { LateStartupServices, StartupServices } from './services';

export interface StartupInput {
  readonly platform: Platform;
  /** First of all: makes sure the UI binding (the root element) exists. */
  readonly ensureUiBinding: () => void;
  /** Assembles the configuration from the generated project data, before any service starts. */
  readonly buildConfig: () => AppConfig;
  readonly services: StartupServices;
}

/**
 * Brings the app up in its fixed order. Everything after the configuration runs in a guarded
 * zone: any error nobody catches goes to the crash reporter, which keeps it until it runs, and is
 * never shown to the user. The user interface comes first; once its first screen is live, the
 * services it does not need load and start in their own order: crash reporting, then the ad
 * start-up (statistics, tracking and consent, the SDK), then Firebase, Flurry and the rate prompt.
 */
export async function startApp({
  platform,
  ensureUiBinding,
  buildConfig,
  services,
}: StartupInput): Promise<void> {
  ensureUiBinding();
  // Warms the store up; every later request gets the same instance.
  void platform.preferences.getInstance();
  const config = buildConfig();
  platform.debugPrint.replace(() => {});

  const capture = (error: unknown, stack: string | undefined, kind: UncaughtKind) => {
    try {
      services.captureException(error, stack, kind);
    } catch (failure) {
      platform.developerLog.log('Crash report could not be captured', failure);
    }
  };
  const guarded = (kind: UncaughtKind) => (error: unknown) => capture(error, stackOf(error), kind);
  platform.uncaughtErrors.install(capture);

  try {
    await services.mountUi(config);
  } catch (error) {
    guarded('rejection')(error);
    return;
  }

  let late: LateStartupServices;
  try {
    late = await services.loadLateServices();
  } catch (error) {
    platform.developerLog.log('The services that start after the first screen could not be loaded', error);
    services.goOnWithoutLateServices();
    return;
  }

  const afterAds = () => {
    late.setUpFirebase(config).catch((error: unknown) => {
      platform.developerLog.log('Firebase set-up failed', error);
    });
    late.setUpFlurry(config).catch((error: unknown) => {
      platform.developerLog.log('Flurry set-up failed', error);
    });
    late.startRatePrompt(config);
  };
  // The screen is up already: a failed ad start-up is reported and the rest still starts.
  const runApp = () => {
    late.startAds(config).catch(guarded('rejection')).then(afterAds).catch(guarded('rejection'));
  };

  try {
    await late.setUpCrashReporting(config, () => {
      try {
        runApp();
      } catch (error) {
        guarded('error')(error);
      }
    });
    late.setCrashReportScope(config);
  } catch (error) {
    guarded('rejection')(error);
  }
}
