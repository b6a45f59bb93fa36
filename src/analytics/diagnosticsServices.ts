import { projectSettings } from '@/config';
import type { RouteObserver } from '@/navigation';
import type { Platform } from '@/platform';
import type { StartupServices } from '@/startup';
import { CrashReporter } from './crash/crashReporter';
import { setUpCrashReporting } from './crash/setUpCrashReporting';
import { setUpFirebase } from './firebase/setUpFirebase';
import { setUpFlurry } from './flurry/setUpFlurry';

type DiagnosticsSteps =
  'setUpCrashReporting' | 'setCrashReportScope' | 'captureException' | 'setUpFirebase' | 'setUpFlurry';

export interface DiagnosticsServices extends Pick<StartupServices, DiagnosticsSteps> {
  /** Goes to the navigator, between the orientation and screen observers. */
  readonly crashReportObserver: RouteObserver;
}

/** The start-up steps of crash reporting, Firebase and Flurry, on the app's one crash reporter. */
export function diagnosticsServices(
  platform: Platform,
  reporter: CrashReporter = CrashReporter.instance,
): DiagnosticsServices {
  return {
    async setUpCrashReporting(config, runApp) {
      setUpCrashReporting(config, runApp, { developerLog: platform.developerLog, reporter });
    },
    setCrashReportScope: (config) => reporter.setScope(config),
    // The error carries its own stack; the SDK reads it from there.
    captureException: (error, _stack, uncaught) => reporter.captureException(error, undefined, uncaught),
    async setUpFirebase() {
      await setUpFirebase({ platform, optionsText: projectSettings.firebaseOptions });
    },
    setUpFlurry: (config) => setUpFlurry(config, platform),
    crashReportObserver: reporter.navigationObserver,
  };
}
