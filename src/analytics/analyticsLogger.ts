import { getPlatform, type FlurryBridge } from '@/platform';

/** Where usage events go: Flurry's log-event-with-parameters call on the phones. */
export interface AnalyticsSink {
  logEventWithParameters(eventId: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}

/** Accepts events and sends them nowhere. */
export const silentAnalyticsSink: AnalyticsSink = {
  logEventWithParameters: async () => undefined,
};

/** Hands each event to the Flurry SDK; it answers with its recording status. */
export function flurryAnalyticsSink(bridge: FlurryBridge): AnalyticsSink {
  return {
    logEventWithParameters: (eventId, parameters) =>
      bridge.call('logEventWithParameters', { eventId, parameters: { ...parameters } }),
  };
}

/**
 * Flurry where the platform has it (Android and iOS); elsewhere events are dropped. Looked up per
 * event, so the sink follows whichever platform was installed.
 */
export const platformAnalyticsSink: AnalyticsSink = {
  async logEventWithParameters(eventId, parameters) {
    const bridge = getPlatform().flurry;
    return bridge ? flurryAnalyticsSink(bridge).logEventWithParameters(eventId, parameters) : undefined;
  },
};

/** The one way to record a usage event. Fire-and-forget: callers do not wait and nothing is retried. */
export class AnalyticsLogger {
  private static current: AnalyticsLogger | undefined;

  static get instance(): AnalyticsLogger {
    AnalyticsLogger.current ??= new AnalyticsLogger(platformAnalyticsSink);
    return AnalyticsLogger.current;
  }

  /** Replaces the sink, for tests. */
  static use(sink: AnalyticsSink): AnalyticsLogger {
    AnalyticsLogger.current = new AnalyticsLogger(sink);
    return AnalyticsLogger.current;
  }

  private constructor(private readonly sink: AnalyticsSink) {}

  /** Resolves with Flurry's recording status, or undefined where there is no Flurry or it failed. */
  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<unknown> {
    return this.sink.logEventWithParameters(name, parameters).catch(() => undefined);
  }
}
