import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { appShare, storeLink } from './appShare';
import { launchExternalUrl } from './launchExternalUrl';

let platform: FakePlatform;
beforeEach(() => {
  platform = fakePlatform();
  installPlatform(platform);
});

describe('launchExternalUrl', () => {
  it('opens what the launcher can open and fails with "Could not launch" otherwise', async () => {
    await launchExternalUrl('tel:+966500000000');
    await expect(launchExternalUrl('market://details?id=com.noor.app')).rejects.toThrow(
      'Could not launch market://details?id=com.noor.app',
    );
    expect(platform.launcher.launched).toEqual(['tel:+966500000000']);
  });
});

describe('appShare', () => {
  it('shares the store link with the Google Play subject', async () => {
    const outcome = await appShare({ packageName: 'com.noor.app', appTitle: 'نور' });
    expect(outcome).toBe('shared');
    expect(platform.share.requests).toEqual([
      {
        text: 'https://play.google.com/store/apps/details?id=com.noor.app',
        subject: 'Check out نور on Google Play!',
        anchor: undefined,
      },
    ]);
    expect(storeLink('a&b')).toBe('https://play.google.com/store/apps/details?id=a%26b');
  });
});
