export {
  AnalyticsLogger,
  RecordingAnalyticsSink,
  silentAnalyticsSink,
  type AnalyticsSink,
} from './analyticsLogger';
export { screenKindName, NAVIGATION_EVENT } from './events';
