/*
 * Counts each request, failed ones included, then answers the scripted number or rejects with the
 * scripted error.
 */
import type { TrackingAuthorization } from './types';

export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  constructor(public answer: number | Error = 3) {}

  async requestTrackingAuthorization(): Promise<number> {
    this.requests += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
