import { parseDeviceOverride, WEB_DEVICE, type DeviceProfile } from './types';

/** The browser's profile: "web", unless a development or test build was given `?device=...`. */
export function webDeviceProfile(search: string, overridesAllowed: boolean): DeviceProfile {
  if (!overridesAllowed) return WEB_DEVICE;
  return parseDeviceOverride(new URLSearchParams(search).get('device')) ?? WEB_DEVICE;
}
