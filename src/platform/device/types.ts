export type PlatformKind = 'web' | 'android' | 'ios';

/** What kind of device the app runs on; picks the platform implementations and platform-only paths. */
export interface DeviceProfile {
  readonly platform: PlatformKind;
  /** Operating-system API level on Android; absent elsewhere. */
  readonly androidApiLevel?: number;
}

export const WEB_DEVICE: DeviceProfile = Object.freeze({ platform: 'web' });

/** Default API level of an Android device named without one ("?device=android"). */
const DEFAULT_ANDROID_API_LEVEL = 33;

/**
 * Reads a device override such as "android-30", "android" or "ios". Only development and test
 * builds accept one, so a production browser build is always "web".
 */
export function parseDeviceOverride(text: string | null): DeviceProfile | undefined {
  if (text === null) return undefined;
  const value = text.trim().toLowerCase();
  if (value === 'web') return WEB_DEVICE;
  if (value === 'ios') return { platform: 'ios' };
  const android = /^android(?:-(\d{1,3}))?$/.exec(value);
  if (android) {
    return {
      platform: 'android',
      androidApiLevel: android[1] ? Number(android[1]) : DEFAULT_ANDROID_API_LEVEL,
    };
  }
  return undefined;
}
