/** Where usage events go: Flurry's log-event-with-parameters call on the phones. */
export interface AnalyticsSink {
  logEventWithParameters(eventId: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}

/** Browsers have no Flurry: events are accepted and go nowhere. */
export const silentAnalyticsSink: AnalyticsSink = {
  logEventWithParameters: async () => undefined,
};

export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  async logEventWithParameters(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    this.events.push({ name: eventId, parameters });
    return 'recorded';
  }
  named(name: string) {
    return this.events.filter((event) => event.name === name);
  }
}

/** The one way to record a usage event. Fire-and-forget: callers do not wait and nothing is retried. */
export class AnalyticsLogger {
  private static current: AnalyticsLogger | undefined;

  static get instance(): AnalyticsLogger {
    AnalyticsLogger.current ??= new AnalyticsLogger(silentAnalyticsSink);
    return AnalyticsLogger.current;
  }

  /** Start-up (or a test) picks the sink for the platform. */
  static use(sink: AnalyticsSink): AnalyticsLogger {
    AnalyticsLogger.current = new AnalyticsLogger(sink);
    return AnalyticsLogger.current;
  }

  private constructor(private readonly sink: AnalyticsSink) {}

  logEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<unknown> {
    return this.sink.logEventWithParameters(name, parameters).catch(() => undefined);
  }
}
