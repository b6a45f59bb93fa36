/** Which system sound a track becomes. */
export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

export const SYSTEM_SOUND_KINDS: readonly SystemSoundKind[] = ['ringtone', 'notification', 'alarm'];

/** A failure reported by the system's sound settings themselves, with the system's message. */
export class RingtonePlatformFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RingtonePlatformFailure';
  }
}

/**
 * Makes a track the phone's ringtone, notification or alarm sound (Android's RingtoneManager).
 * Each setter answers true when the sound was set; a refusal by the system arrives as a
 * `RingtonePlatformFailure`.
 */
export interface RingtoneService {
  /** The kinds this device lets the app set; none where there is no system to set them in. */
  readonly settableKinds: readonly SystemSoundKind[];
  /** The Android API level, as the service reads it from the device. */
  platformLevel(): Promise<number>;
  /** `path` is an app asset path relative to the asset root. */
  setFromAsset(kind: SystemSoundKind, path: string): Promise<boolean>;
  /** `url` is an http or https address. */
  setFromUrl(kind: SystemSoundKind, url: string): Promise<boolean>;
}

export interface RingtoneCall {
  readonly kind: SystemSoundKind;
  readonly source: 'asset' | 'url';
  readonly target: string;
}
