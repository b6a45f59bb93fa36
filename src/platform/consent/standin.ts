import type { DeveloperLog } from '../log/types';
import { ConsentPlatformFailure, type ConsentSdk } from './types';

export interface ConsentScript {
  /** Status answers in turn; the last one repeats. `fail` raises a platform failure. */
  statuses: readonly (string | null | 'fail')[];
  activate: boolean | null | 'fail';
}

/**
 * The consent SDK where the browser has none. It shows no form and answers as the SDK does
 * outside the regions that require consent, unless a script says otherwise.
 */
export class StandInConsentSdk implements ConsentSdk {
  private asked = 0;

  constructor(
    private readonly log: DeveloperLog,
    public script: ConsentScript = { statuses: ['NOT_REQUIRED'], activate: true },
  ) {}

  async getStatus(): Promise<string | null> {
    const { statuses } = this.script;
    const answer = statuses[Math.min(this.asked, statuses.length - 1)] ?? null;
    this.asked += 1;
    if (answer === 'fail') throw new ConsentPlatformFailure('Consent status unavailable (stand-in).');
    return answer;
  }

  async activate(isForTest: boolean, testDeviceId: string): Promise<boolean | null> {
    this.log.log(`Consent form not shown (stand-in; test ${isForTest}, device ${testDeviceId})`);
    if (this.script.activate === 'fail')
      throw new ConsentPlatformFailure('Consent form unavailable (stand-in).');
    return this.script.activate;
  }
}
