import type { AppConfig } from '@/config';
import { stackOf, type Platform, type UncaughtKind } from '@/platform';
import type { StartupServices } from './services';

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
 * zone: any error nobody catches goes to the crash reporter and is never shown to the user.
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

  const runApp = () => {
    services
      .startAds(config)
      .then(() => {
        services.setUpFirebase(config).catch((error: unknown) => {
          platform.developerLog.log('Firebase set-up failed', error);
        });
        services.mountUi(config);
        if (config.flurryKeyAndroid !== '' && config.flurryKeyIos !== '') {
          services.setUpFlurry(config).catch((error: unknown) => {
            platform.developerLog.log('Flurry set-up failed', error);
          });
        }
      })
      .catch(guarded('rejection'));
  };

  try {
    await services.setUpCrashReporting(config, () => {
      try {
        runApp();
      } catch (error) {
        guarded('error')(error);
      }
    });
    services.setCrashReportScope(config);
  } catch (error) {
    guarded('rejection')(error);
  }
}
