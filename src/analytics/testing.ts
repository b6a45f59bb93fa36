/*
 * Stands in for a real analytics sink in tests, holding events in memory in arrival order so that
 * a test can pick them out by exact name.
 */
import type { AnalyticsSink } from './analyticsLogger';

/** Keeps every event it is given, for tests. */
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
