import type { Platform } from '@/platform';
import type { StartupServices } from './services';

/**
 * Services whose features have not landed yet: crash reporting runs the app at once and keeps
 * captured errors in the developer log; ads, Firebase and Flurry start nothing.
 */
export function defaultStartupServices(
  platform: Platform,
  mountUi: StartupServices['mountUi'],
): StartupServices {
  return {
    async setUpCrashReporting(_config, runApp) {
      runApp();
    },
    setCrashReportScope() {},
    captureException(error, stack) {
      platform.developerLog.log(`Uncaught error${stack ? `\n${stack}` : ''}`, error);
    },
    async startAds() {},
    async setUpFirebase() {},
    mountUi,
    async setUpFlurry() {},
  };
}
