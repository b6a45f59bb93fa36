import { projectSettings } from '@/config';
import type { NavigationService } from '@/navigation';
import type { Platform } from '@/platform';
import type { LateStartupServices } from '@/startup';
import { afterFirstScreen } from './afterFirstScreen';
import type { AnalyticsLogger } from './analyticsLogger';
import { setUpFlurry } from './flurry/setUpFlurry';
import type { CrashReporter } from './crash/crashReporter';
import { setUpCrashReporting } from './crash/setUpCrashReporting';

type DiagnosticsSteps = 'setUpCrashReporting' | 'setCrashReportScope' | 'setUpFirebase' | 'setUpFlurry';

export type DiagnosticsServices = Pick<LateStartupServices, DiagnosticsSteps>;

/** The app's services these steps work on. */
export interface DiagnosticsInput {
  readonly platform: Platform;
  readonly crashReporter: CrashReporter;
  /** Firebase's listener joins its listeners. */
  readonly navigation: NavigationService;
  /** Records the launch event. */
  readonly analytics: AnalyticsLogger;
}

/** The start-up steps of crash reporting, Firebase and Flurry, on the app's one crash reporter. */
export function diagnosticsServices({
  platform,
  crashReporter: reporter,
  navigation,
  analytics,
}: DiagnosticsInput): DiagnosticsServices {
  return {
    async setUpCrashReporting(config, runApp) {
      setUpCrashReporting(config, runApp, { developerLog: platform.developerLog, reporter });
    },
    setCrashReportScope: (config) => reporter.setScope(config),
    // Firebase starts once the first screen has had its time, and its code comes only then.
    async setUpFirebase() {
      await afterFirstScreen();
      const { setUpFirebase } = await import('./firebase/setUpFirebase');
      await setUpFirebase({
        platform,
        optionsText: projectSettings.firebaseOptions,
        service: navigation,
        whenToLoad: () => Promise.resolve(),
      });
    },
    setUpFlurry: (config) => setUpFlurry(config, platform, analytics),
  };
}
