export {
  AnalyticsLogger,
  AnalyticsLoggerContext,
  useAnalyticsLogger,
  flurryAnalyticsSink,
  platformAnalyticsSink,
  silentAnalyticsSink,
  type AnalyticsSink,
} from './analyticsLogger';
export { CrashReporter } from './crash/crashReporter';
export type { StatsClient, InterstitialDelayTarget } from './stats/statsClient';
