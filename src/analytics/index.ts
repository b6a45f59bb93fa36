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
export { diagnosticsServices, type DiagnosticsInput, type DiagnosticsServices } from './diagnosticsServices';
export { StatsClient, type InterstitialDelayTarget } from './stats/statsClient';
