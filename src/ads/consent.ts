import { defineEnum, type EnumMember } from '@/lib';
import { ConsentPlatformFailure, type Platform } from '@/platform';

export const ConsentStatus = defineEnum('ConsentStatus', ['unknown', 'required', 'notRequired', 'obtained']);
export type ConsentStatus = EnumMember<typeof ConsentStatus>;

/** In the order of the platform's answer 0 to 4. */
export const TrackingStatus = defineEnum('TrackingStatus', [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
]);
export type TrackingStatus = EnumMember<typeof TrackingStatus>;

/** Passed to the consent SDK with every activation. The test flag is never set. */
export const CONSENT_TEST_DEVICE_ID = '6F3A9C1D2B7E4058A1C9D3E7F0B2468A';
const CONSENT_FOR_TEST = false;

const SDK_STATUS: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: ConsentStatus.required,
  NOT_REQUIRED: ConsentStatus.notRequired,
  OBTAINED: ConsentStatus.obtained,
};

type ConsentPlatform = Pick<Platform, 'consent' | 'debugPrint' | 'consoleLog' | 'device'>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The SDK's status; a platform failure reads as unknown. */
export async function consentStatus(platform: ConsentPlatform): Promise<ConsentStatus> {
  let text: string | null | undefined;
  try {
    text = await platform.consent.getStatus();
  } catch (error) {
    if (!(error instanceof ConsentPlatformFailure)) throw error;
    platform.debugPrint.print(errorText(error));
    return ConsentStatus.unknown;
  }
  platform.debugPrint.print(`Got a GDPR status: ${text ?? 'null'}`);
  // Own keys only: a status text such as "constructor" is simply unknown.
  return text != null && Object.hasOwn(SDK_STATUS, text) ? SDK_STATUS[text]! : ConsentStatus.unknown;
}

/** Asks the SDK to show its form when due; when it does not answer true, consent not being required counts. */
export async function activateConsent(platform: ConsentPlatform): Promise<boolean> {
  let result: boolean;
  try {
    result = (await platform.consent.activate(CONSENT_FOR_TEST, CONSENT_TEST_DEVICE_ID)) ?? false;
  } catch (error) {
    if (!(error instanceof ConsentPlatformFailure)) throw error;
    platform.debugPrint.print(errorText(error));
    return false;
  }
  platform.debugPrint.print(`Result on showing of GDPR Form --- ${result}`);
  if (result !== true) return (await consentStatus(platform)) === ConsentStatus.notRequired;
  return true;
}

/**
 * On Android the SDK always decides whether its form is due; elsewhere it is asked only while the
 * status is unknown or required. Never fails: a failure is logged and answers false.
 */
export async function runConsentFlow(platform: ConsentPlatform): Promise<boolean> {
  try {
    if (platform.device.platform !== 'android') {
      const status = await consentStatus(platform);
      if (status !== ConsentStatus.unknown && status !== ConsentStatus.required) return true;
    }
    const result = await activateConsent(platform);
    platform.consoleLog.print(`GDPR dialog value is ${result}`);
    return result;
  } catch (error) {
    platform.consoleLog.print(String(error));
    return false;
  }
}

/** On iOS the platform's answer; elsewhere not supported, without asking. */
export async function requestTrackingAuthorization(
  platform: Pick<Platform, 'tracking' | 'device'>,
): Promise<TrackingStatus> {
  if (platform.device.platform !== 'ios') return TrackingStatus.notSupported;
  const answer = await platform.tracking.requestTrackingAuthorization();
  return TrackingStatus.members[answer] ?? TrackingStatus.notDetermined;
}
