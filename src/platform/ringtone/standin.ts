import type { DeviceProfile } from '../device/types';
import type { DeveloperLog } from '../log/types';
import { SYSTEM_SOUND_KINDS, type RingtoneCall, type RingtoneService, type SystemSoundKind } from './types';
import { webRingtoneService } from './web';

/**
 * Stands in for Android's sound settings in a browser started as an Android phone
 * (`?device=android-30`): keeps each request, writes it to the developer log and answers that the
 * sound was set, as the phone would with the permission granted.
 */
export class RecordingRingtoneService implements RingtoneService {
  readonly calls: RingtoneCall[] = [];
  readonly settableKinds = SYSTEM_SOUND_KINDS;

  constructor(
    private readonly apiLevel: number,
    private readonly log?: DeveloperLog,
  ) {}

  async platformLevel(): Promise<number> {
    return this.apiLevel;
  }

  async setFromAsset(kind: SystemSoundKind, path: string): Promise<boolean> {
    return this.record({ kind, source: 'asset', target: path });
  }

  async setFromUrl(kind: SystemSoundKind, url: string): Promise<boolean> {
    return this.record({ kind, source: 'url', target: url });
  }

  private record(call: RingtoneCall): boolean {
    this.calls.push(call);
    this.log?.log(`System ${call.kind} set from ${call.source} '${call.target}'`);
    return true;
  }
}

/** Android phones get the stand-in; every other device the browser's refusal. */
export function ringtoneForDevice(device: DeviceProfile, log: DeveloperLog): RingtoneService {
  return device.platform === 'android'
    ? new RecordingRingtoneService(device.androidApiLevel ?? 0, log)
    : webRingtoneService(log);
}
