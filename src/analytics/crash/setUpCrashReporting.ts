import type { AppConfig } from '@/config';
import type { DeveloperLog } from '@/platform';
import { afterFirstScreen } from '../afterFirstScreen';
import type { CrashReporter } from './crashReporter';
import { releaseName } from './release';
import type { SentrySettings } from './sentrySdk';

export interface CrashReportingOptions {
  readonly developerLog: DeveloperLog;
  readonly reporter: CrashReporter;
  /** When the SDK may load; by default once the first screen has had its time. */
  readonly whenToLoad?: () => Promise<void>;
  readonly transport?: SentrySettings['transport'];
}

export interface CrashReportingStart {
  /** Settles with whether reports are being sent. */
  readonly running: Promise<boolean>;
}

/**
 * Runs the app and brings up crash reporting beside it. The SDK is a separate chunk loaded once
 * the first screen is up; errors, the scope and breadcrumbs from before then wait for it, so the
 * scope can be set as soon as this returns. An empty DSN turns reporting off and leaves the app
 * as it is.
 */
export function setUpCrashReporting(
  config: AppConfig,
  runApp: () => void,
  options: CrashReportingOptions,
): CrashReportingStart {
  const { reporter } = options;
  reporter.useLog(options.developerLog);
  const { dsn } = config.crashReport;
  if (dsn === '') {
    reporter.turnOff();
    runApp();
    return { running: Promise.resolve(false) };
  }
  runApp();
  return { running: start(reporter, config, options) };
}

async function start(reporter: CrashReporter, config: AppConfig, options: CrashReportingOptions) {
  try {
    await (options.whenToLoad ?? afterFirstScreen)();
    const { startSentry } = await import('./sentrySdk');
    reporter.attach(
      startSentry({
        dsn: config.crashReport.dsn,
        release: releaseName(config),
        dist: config.versionCode.toString(10),
        transport: options.transport,
      }),
    );
    return true;
  } catch (error) {
    // The DSN is a secret: only the kind of failure is written.
    options.developerLog.log(
      `Crash reporting could not start: ${error instanceof Error ? error.name : 'unknown failure'}`,
    );
    reporter.turnOff();
    return false;
  }
}
