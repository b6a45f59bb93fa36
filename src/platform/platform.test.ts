import { describe, expect, it } from 'vitest';
import { parseDeviceOverride } from './device/types';
import { webDeviceProfile } from './device/web';
import { webPreferences } from './preferences/web';

describe('device profile', () => {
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

describe('browser preferences', () => {
  it('loads once, hands out one instance, and keeps values across reloads', async () => {
    localStorage.clear();
    const provider = webPreferences(localStorage);
    const [a, b] = await Promise.all([provider.getInstance(), provider.getInstance()]);
    expect(a).toBe(b);
    await a.setInt('rateApp_launches', 3);
    await a.setBool('rateApp_doNotOpenAgain', true);

    const reloaded = await webPreferences(localStorage).getInstance();
    expect(reloaded.getInt('rateApp_launches')).toBe(3);
    expect(reloaded.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(reloaded.getString('rateApp_launches')).toBeUndefined();
  });

  it('starts empty when the stored entry is damaged', async () => {
    localStorage.setItem('app.preferences', '{not json');
    const store = await webPreferences(localStorage).getInstance();
    expect(store.getInt('rateApp_launches')).toBeUndefined();
  });
});
