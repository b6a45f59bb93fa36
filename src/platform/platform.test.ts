/*
 * Pins how device text such as 'android-30' becomes a profile, and when a page's query string may
 * choose one.
 */
import { describe, expect, it } from 'vitest';
import { parseDeviceOverride } from './device/types';
import { webDeviceProfile } from './device/web';

describe('device profile', () => {
  // 'windows' names no accepted platform and 'android-' carries no level, so both give undefined
  // rather than a default profile.
  it.each([
    ['android-30', { platform: 'android', androidApiLevel: 30 }],
    ['android-19', { platform: 'android', androidApiLevel: 19 }],
    ['ios', { platform: 'ios' }],
    ['web', { platform: 'web' }],
    ['windows', undefined],
    ['android-', undefined],
  ])('reads %s', (text, profile) => expect(parseDeviceOverride(text)).toEqual(profile));

  it('ignores the override in production builds', () => {
    expect(webDeviceProfile('?device=ios', false)).toEqual({ platform: 'web' });
    expect(webDeviceProfile('?device=ios', true)).toEqual({ platform: 'ios' });
  });
});
