import { describe, expect, it } from 'vitest';
import { parseDeviceOverride, type DeviceProfile } from '../device/types';
import { RecordingDeveloperLog } from '../fakes';
import { reviewStandIn } from '../review/standin';
import { flurryStandIn, RecordingFlurryBridge } from './standin';

/**
 * The cast hides other results from the type checker, so pass only texts that
 * `parseDeviceOverride` turns into a profile.
 */
const device = (text: string) => parseDeviceOverride(text) as DeviceProfile;

describe('Flurry and review stand-ins by device', () => {
  it.each([
    ['web', false, false],
    ['android-30', true, false],
    ['ios', true, true],
  ])('%s: Flurry %s, native review %s', (name, flurry, review) => {
    const log = new RecordingDeveloperLog();
    expect(flurryStandIn(device(name), log) !== undefined).toBe(flurry);
    expect(reviewStandIn(device(name), log) !== undefined).toBe(review);
  });

  it('writes each call to the developer log, never the API key', async () => {
    const log = new RecordingDeveloperLog();
    const bridge = new RecordingFlurryBridge(log);
    // Only the logged text is masked; `bridge.calls` keeps the arguments as given.
    await bridge.call('build', { apiKey: 'SECRETKEY00000000000' });
    // This method alone resolves to `eventRecorded`; the bridge answers undefined for the others.
    expect(
      await bridge.call('logEventWithParameters', { eventId: 'v3-navigation', parameters: { to: 'about' } }),
    ).toBe('eventRecorded');
    expect(log.entries.map((e) => e.message)).toEqual([
      'Flurry build {"apiKey":"(set)"}',
      'Flurry logEventWithParameters {"eventId":"v3-navigation","parameters":{"to":"about"}}',
    ]);
  });
});
