/*
 * Gives tests a sound service whose answer can be changed between calls. Both setters pass through
 * one private method that records the call before it throws or answers, so failed requests also
 * appear in `calls`.
 */
import { SYSTEM_SOUND_KINDS, type RingtoneCall, type RingtoneService, type SystemSoundKind } from './types';

/** Answers what the test sets: `result`, or `failure` thrown; records every request. */
export class FakeRingtoneService implements RingtoneService {
  readonly calls: RingtoneCall[] = [];
  settableKinds: readonly SystemSoundKind[] = SYSTEM_SOUND_KINDS;
  result = true;
  failure: unknown = undefined;

  constructor(public apiLevel = 30) {}

  async platformLevel(): Promise<number> {
    return this.apiLevel;
  }

  async setFromAsset(kind: SystemSoundKind, path: string): Promise<boolean> {
    return this.answer({ kind, source: 'asset', target: path });
  }

  async setFromUrl(kind: SystemSoundKind, url: string): Promise<boolean> {
    return this.answer({ kind, source: 'url', target: url });
  }

  private answer(call: RingtoneCall): boolean {
    this.calls.push(call);
    // Any value except undefined is thrown, even null; the async setters turn it into a rejection.
    if (this.failure !== undefined) throw this.failure;
    return this.result;
  }
}
