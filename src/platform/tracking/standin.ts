import type { DeveloperLog } from '../log/types';
import type { TrackingAuthorization } from './types';

/** No prompt in the browser: answers as a user who chose `answer` (authorised unless scripted). */
export class StandInTrackingAuthorization implements TrackingAuthorization {
  constructor(
    private readonly log: DeveloperLog,
    public answer = 3,
  ) {}

  async requestTrackingAuthorization(): Promise<number> {
    this.log.log(`Tracking authorisation answered ${this.answer} (stand-in, no prompt)`);
    return this.answer;
  }
}
