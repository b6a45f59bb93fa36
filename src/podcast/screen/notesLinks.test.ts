/*
 * Checks the three outcomes of a tapped notes link: a seek inside the episode, a launch outside
 * the app, or a refusal that is only logged. The fake launcher and developer log record what
 * reaches them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { openNotesLink } from './notesLinks';

let platform: FakePlatform;
// The tests compare the whole recorded lists, so they need a platform with empty ones.
beforeEach(() => {
  platform = fakePlatform();
});

describe('openNotesLink', () => {
  it('seeks to a whole number of seconds', async () => {
    const seek = vi.fn(async () => {});
    expect(await openNotesLink(platform, '725', seek)).toBe('seek');
    expect(seek).toHaveBeenCalledWith(725);
    expect(platform.launcher.launched).toEqual([]);
  });

  it.each(['https://example.com/ep', 'http://example.com', 'mailto:a@b.c', 'tel:+123', 'sms:+123'])(
    'opens %s through the launcher',
    async (target) => {
      expect(await openNotesLink(platform, target, async () => {})).toBe('launch');
      expect(platform.launcher.launched).toEqual([target]);
    },
  );

  // "-5" and "1.5" are not digits only, and like "page2.html" they do not parse as absolute
  // addresses. URL lowercases the scheme, so "JavaScript:" gets no further than "javascript:".
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://x/1',
    'page2.html',
    '-5',
    '1.5',
  ])('refuses %s and says so only in the developer log', async (target) => {
    expect(await openNotesLink(platform, target, async () => {})).toBe('refused');
    expect(platform.launcher.launched).toEqual([]);
    expect(platform.developerLog.entries.map((e) => e.message)).toEqual([
      `It's not possible to use a ${target} in podcast episode notes.`,
    ]);
  });
});
