import { createContext, useContext } from 'react';
import type { FlurryBridge, Platform } from '@/platform';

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

/** Flurry where the platform has it (Android and iOS); elsewhere events are dropped. */
export function platformAnalyticsSink(platform: Pick<Platform, 'flurry'>): AnalyticsSink {
  return platform.flurry ? flurryAnalyticsSink(platform.flurry) : silentAnalyticsSink;
}

type Parameters = Readonly<Record<string, string>>;

interface WaitingEvent {
  readonly name: string;
  readonly parameters: Parameters;
  readonly sent: (status: Promise<unknown>) => void;
}

/**
 * The one way to record a usage event. Fire-and-forget: callers do not wait and nothing is retried.
 * The app makes one and provides it (`AnalyticsLoggerContext`). Held, it keeps events in order
 * until `begin`: the app is live before Flurry is set up, and no event is lost meanwhile.
 */
export class AnalyticsLogger {
  private waiting: WaitingEvent[] | undefined;

  constructor(private readonly sink: AnalyticsSink) {}

  /** Events wait from now until `begin`. */
  hold(): void {
    this.waiting ??= [];
  }

  /** Sends `first` (the launch), then the events that waited, in order; later ones go at once. */
  begin(first?: { readonly name: string; readonly parameters: Parameters }): void {
    const waiting = this.waiting ?? [];
    this.waiting = undefined;
    if (first) void this.logEvent(first.name, first.parameters);
    for (const event of waiting) event.sent(this.send(event.name, event.parameters));
  }

  /** Resolves with Flurry's recording status, or undefined where there is no Flurry or it failed. */
  logEvent(name: string, parameters: Parameters = {}): Promise<unknown> {
    const waiting = this.waiting;
    if (waiting) return new Promise((sent) => waiting.push({ name, parameters, sent }));
    return this.send(name, parameters);
  }

  private send(name: string, parameters: Parameters): Promise<unknown> {
    return this.sink.logEventWithParameters(name, parameters).catch(() => undefined);
  }
}

export const AnalyticsLoggerContext = createContext<AnalyticsLogger | null>(null);

export function useAnalyticsLogger(): AnalyticsLogger {
  const logger = useContext(AnalyticsLoggerContext);
  if (!logger) throw new Error('useAnalyticsLogger is used outside the app root.');
  return logger;
}
