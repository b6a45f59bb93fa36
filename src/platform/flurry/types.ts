/**
 * The Flurry SDK as the phones' native side offers it: named calls with named arguments. Only
 * Android and iOS have one; browsers have no Flurry at all.
 */
export interface FlurryCalls {
  /** Builds and starts the agent with the platform's API key. */
  build: { readonly apiKey: string };
  setReportLocation: { readonly reportLocation: boolean };
  setIncludeBackgroundSessionsInMetrics: { readonly includeBackgroundSessionsInMetrics: boolean };
  setDataSaleOptOut: { readonly isOptOut: boolean };
  setUserId: { readonly userId: string };
  setVersionName: { readonly versionName: string };
  logEventWithParameters: {
    readonly eventId: string;
    readonly parameters: Readonly<Record<string, string>>;
  };
}

export type FlurryMethod = keyof FlurryCalls;

/** What Flurry answers to a logged event. */
export type FlurryEventRecordStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLogCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParamsMismatched';

export interface FlurryBridge {
  call<M extends FlurryMethod>(method: M, args: FlurryCalls[M]): Promise<unknown>;
}
