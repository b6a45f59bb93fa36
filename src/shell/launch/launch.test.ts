/*
 * Checks the launcher and share helpers against a fake platform that records what was launched and
 * shared. The double-tap tests cover the three ways a held address is released: the hold time runs
 * out, the history position changes, or the launch fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { appShare, storeLink } from './appShare';
import { LAUNCH_HOLD_MS, launchExternalUrl } from './launchExternalUrl';

let platform: FakePlatform;
// Holds are kept in a module-level map keyed by launcher, so a platform reused between tests would
// carry one test's holds and launch list into the next.
beforeEach(() => {
  platform = fakePlatform();
});

describe('launchExternalUrl', () => {
  it('opens what the launcher can open and fails with "Could not launch" otherwise', async () => {
    await launchExternalUrl(platform, 'tel:+966500000000');
    await expect(launchExternalUrl(platform, 'market://details?id=com.noor.app')).rejects.toThrow(
      'Could not launch market://details?id=com.noor.app',
    );
    // The refused address must be missing here, because the error is thrown before launch is
    // called.
    expect(platform.launcher.launched).toEqual(['tel:+966500000000']);
  });
});

describe('a double tap', () => {
  it('launches an address once while it is still opening, and again once it has opened', async () => {
    // The hold is measured with Date.now, which now moves only when the test advances it.
    vi.useFakeTimers();
    try {
      const url = 'https://play.google.com/store/apps/details?id=com.noor.app';
      // The second call finds the first still unsettled, with a settle time of Infinity, so the
      // elapsed time is -Infinity and counts as within the hold.
      await Promise.all([launchExternalUrl(platform, url), launchExternalUrl(platform, url)]);
      vi.advanceTimersByTime(LAUNCH_HOLD_MS - 1);
      await launchExternalUrl(platform, url);
      await launchExternalUrl(platform, 'mailto:info@example.com');
      expect(platform.launcher.launched).toEqual([url, 'mailto:info@example.com']);

      // 999 ms was still under the 1000 ms hold; at exactly 1000 the strict comparison fails and
      // the address launches again.
      vi.advanceTimersByTime(1);
      await launchExternalUrl(platform, url);
      expect(platform.launcher.launched).toEqual([url, 'mailto:info@example.com', url]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('launches the same address again at once from another screen', async () => {
    const url = 'https://play.google.com/store/apps/developer?id=Noor';
    await launchExternalUrl(platform, url);
    platform.history.push();
    await launchExternalUrl(platform, url);
    expect(platform.launcher.launched).toEqual([url, url]);
  });

  it('lets a launch that failed be tried again at once', async () => {
    const address = 'market://details?id=com.noor.app';
    // The failure removes the hold. Were it kept, the second call would resolve silently instead
    // of rejecting.
    await expect(launchExternalUrl(platform, address)).rejects.toThrow('Could not launch');
    await expect(launchExternalUrl(platform, address)).rejects.toThrow('Could not launch');
  });
});

describe('appShare', () => {
  it('shares the store link with the Google Play subject', async () => {
    const outcome = await appShare(platform, { packageName: 'com.noor.app', appTitle: 'نور' });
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
