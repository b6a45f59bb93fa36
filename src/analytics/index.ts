export {
  AnalyticsLogger,
  RecordingAnalyticsSink,
  silentAnalyticsSink,
  type AnalyticsSink,
} from './analyticsLogger';
