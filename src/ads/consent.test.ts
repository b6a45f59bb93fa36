/*
 * Runs the consent and tracking functions against scripted fakes and checks their answers, the SDK
 * calls they make and what they print. Status reading is tested by itself first, then the whole
 * flow, which on iOS starts from that status and on Android goes straight to the activation call.
 * The tracking tests follow the platform's numeric answer into the enum.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/fakes';
import { FakeConsentSdk } from '@/platform/consent/fake';
import type { DeviceProfile } from '@/platform';
import {
  ConsentStatus,
  TrackingStatus,
  consentStatus,
  requestTrackingAuthorization,
  runConsentFlow,
} from './consent';

const ANDROID: DeviceProfile = { platform: 'android', androidApiLevel: 30 };
const IOS: DeviceProfile = { platform: 'ios' };

function consentPlatform(device: DeviceProfile, consent: FakeConsentSdk) {
  return { ...fakePlatform({ device }), consent };
}

describe('consent status', () => {
  // Status texts match exactly and in upper case, so "obtained" is unknown. "constructor" is a
  // name that plain objects inherit; it must be unknown too, which holds because only the table's
  // own keys are looked up.
  it.each([
    ['REQUIRED', ConsentStatus.required],
    ['NOT_REQUIRED', ConsentStatus.notRequired],
    ['OBTAINED', ConsentStatus.obtained],
    ['obtained', ConsentStatus.unknown],
    ['', ConsentStatus.unknown],
    ['constructor', ConsentStatus.unknown],
    [null, ConsentStatus.unknown],
    [undefined, ConsentStatus.unknown],
    [{ fail: 'platform' as const }, ConsentStatus.unknown],
  ])('maps %j to %s', async (answer, status) => {
    expect(await consentStatus(consentPlatform(IOS, new FakeConsentSdk([answer])))).toBe(status);
  });

  it('writes what the SDK said to the debug log', async () => {
    const platform = consentPlatform(IOS, new FakeConsentSdk(['OBTAINED']));
    await consentStatus(platform);
    expect(platform.debugPrinted).toEqual(['Got a GDPR status: OBTAINED']);
  });
});

describe('consent flow', () => {
  // The activation as the fake records it, so the expected call lists also check that the test
  // flag is false.
  const activate = 'activate(false, 6F3A9C1D2B7E4058A1C9D3E7F0B2468A)';
  // Holds the case name, the device, the SDK with its status answers and activation answer, the
  // calls expected in order, and the flow's answer.
  type Case = [string, DeviceProfile, FakeConsentSdk, string[], boolean];
  // After a form result that is not true, only a status of not required gives true: with
  // NOT_REQUIRED the flow answers true, with OBTAINED false. A failed activation gives false
  // without reading the status, so its NOT_REQUIRED answer is never used.
  it.each<Case>([
    ['iOS, obtained: no form', IOS, new FakeConsentSdk(['OBTAINED']), ['getStatus'], true],
    ['iOS, not required: no form', IOS, new FakeConsentSdk(['NOT_REQUIRED']), ['getStatus'], true],
    ['iOS, required: the form', IOS, new FakeConsentSdk(['REQUIRED'], true), ['getStatus', activate], true],
    [
      'iOS, an unexpected text counts as unknown',
      IOS,
      new FakeConsentSdk([''], true),
      ['getStatus', activate],
      true,
    ],
    [
      'iOS, the form answers false and consent is still required',
      IOS,
      new FakeConsentSdk(['REQUIRED'], false),
      ['getStatus', activate, 'getStatus'],
      false,
    ],
    ['Android always asks the SDK', ANDROID, new FakeConsentSdk(['OBTAINED'], true), [activate], true],
    [
      'Android, false then not required',
      ANDROID,
      new FakeConsentSdk(['NOT_REQUIRED'], false),
      [activate, 'getStatus'],
      true,
    ],
    [
      'Android, false then obtained',
      ANDROID,
      new FakeConsentSdk(['OBTAINED'], false),
      [activate, 'getStatus'],
      false,
    ],
    [
      'Android, no answer then not required',
      ANDROID,
      new FakeConsentSdk(['NOT_REQUIRED'], null),
      [activate, 'getStatus'],
      true,
    ],
    [
      'Android, a platform failure',
      ANDROID,
      new FakeConsentSdk(['NOT_REQUIRED'], { fail: 'platform' }),
      [activate],
      false,
    ],
    [
      'Android, any other failure',
      ANDROID,
      new FakeConsentSdk(['NOT_REQUIRED'], { fail: 'other' }),
      [activate],
      false,
    ],
    ['iOS, a failure reading the status', IOS, new FakeConsentSdk([{ fail: 'other' }]), ['getStatus'], false],
  ])('%s', async (_case, device, sdk, calls, answer) => {
    const platform = consentPlatform(device, sdk);
    expect(await runConsentFlow(platform)).toBe(answer);
    expect(sdk.calls).toEqual(calls);
  });

  it('writes the activation result to the debug log and the flow answer to the console', async () => {
    const platform = consentPlatform(ANDROID, new FakeConsentSdk(['REQUIRED'], false));
    await runConsentFlow(platform);
    // The form's result is printed before the status is read, hence this order.
    expect(platform.debugPrinted).toEqual([
      'Result on showing of GDPR Form --- false',
      'Got a GDPR status: REQUIRED',
    ]);
    expect(platform.consoleLog.lines).toEqual(['GDPR dialog value is false']);
  });

  it('writes a failure that reaches the flow to the console as text', async () => {
    // A platform failure would be caught in the activation step and go to the debug log; any other
    // kind is rethrown up to the flow.
    const platform = consentPlatform(ANDROID, new FakeConsentSdk([], { fail: 'other' }));
    await runConsentFlow(platform);
    expect(platform.consoleLog.lines).toEqual(['Error: fake failure']);
  });
});

describe('tracking authorisation', () => {
  // The answer is an index into the enum's members: 3 gives authorized, while 7 is past the last
  // index, 4, and falls back to notDetermined.
  it.each([
    [0, TrackingStatus.notDetermined],
    [1, TrackingStatus.restricted],
    [2, TrackingStatus.denied],
    [3, TrackingStatus.authorized],
    [4, TrackingStatus.notSupported],
    [7, TrackingStatus.notDetermined],
  ])('takes answer %i on iOS as %s', async (answer, status) => {
    const platform = fakePlatform({ device: IOS });
    platform.tracking.answer = answer;
    expect(await requestTrackingAuthorization(platform)).toBe(status);
  });

  it('is not supported elsewhere, without asking', async () => {
    const platform = fakePlatform({ device: ANDROID });
    expect(await requestTrackingAuthorization(platform)).toBe(TrackingStatus.notSupported);
    expect(platform.tracking.requests).toBe(0);
  });
});
