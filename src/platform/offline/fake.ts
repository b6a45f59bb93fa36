import type { OfflineOutcome, OfflineSupport } from './types';

/** Answers what it is told and counts the calls. */
export class FakeOfflineSupport implements OfflineSupport {
  calls = 0;
  constructor(public outcome: OfflineOutcome = 'disabled') {}
  async enable(): Promise<OfflineOutcome> {
    this.calls += 1;
    return this.outcome;
  }
}
