/*
 * Answers consent calls from two public fields, which a test may replace between calls. Both
 * methods record the call before they answer, so a failing call is recorded too, and raise turns a
 * fail object into a rejection.
 */
import { ConsentPlatformFailure, type ConsentSdk } from './types';

type Answer<T> = T | { readonly fail: 'platform' | 'other' };

const raise = (fail: 'platform' | 'other'): never => {
  throw fail === 'platform' ? new ConsentPlatformFailure('fake platform failure') : new Error('fake failure');
};

/** Records the calls; status answers are used in turn (the last repeats). */
export class FakeConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  constructor(
    public statuses: readonly Answer<string | null | undefined>[] = ['NOT_REQUIRED'],
    public activation: Answer<boolean | null | undefined> = true,
  ) {}

  async getStatus(): Promise<string | null | undefined> {
    // Counted before the push: the first call reads index 0, and with two statuses a third call is
    // held at index 1.
    const index = this.calls.filter((call) => call === 'getStatus').length;
    this.calls.push('getStatus');
    const answer = this.statuses[Math.min(index, this.statuses.length - 1)];
    if (typeof answer === 'object' && answer !== null) return raise(answer.fail);
    return answer;
  }

  async activate(isForTest: boolean, testDeviceId: string): Promise<boolean | null | undefined> {
    this.calls.push(`activate(${isForTest}, ${testDeviceId})`);
    const answer = this.activation;
    if (typeof answer === 'object' && answer !== null) return raise(answer.fail);
    return answer;
  }
}
