/*
 * Checks that the controls drawn on each visited screen are at least 48 by 48 pixels. A test
 * brings the page to some state, either step by step or through a tour that calls back with the
 * page and a name for where it is, and passes both to expectThumbSized. That waits in settled
 * until movement has ended, collects the boxes through controls and lists the ones that are too
 * small. Links in the episode notes are exempt there; expectStampsReadable holds them to 24 pixels
 * and to not covering each other.
 */
import { expect, test, type Page } from '@playwright/test';
import { visibleRoute } from './podcastPage';
import {
  interstitialLoaded,
  openScreen,
  seedRatePromptDue,
  tourEpisode,
  tourFeedError,
  tourInterstitial,
  tourWebScreens,
} from './screenTour';

// Every control of the shipped project's screens is a target a thumb can hit: 48 by 48 at least,
// measured as drawn. The notes' time stamps are links inside the text: 24 high, none over another.

const TOUCH = 48;
const INLINE = 24;

/** The controls the user can reach now (framed pages are their authors' and are not measured). */
async function controls(page: Page) {
  // The callback runs inside the browser and cannot see this module's constants, so it returns
  // plain objects and the limits are applied to them afterwards.
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="menuitemradio"]',
      '[role="menuitemcheckbox"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="option"]',
      // A slider takes taps and drags on its whole track, not on the input its thumb holds.
      '.MuiSlider-root',
    ].join(', ');
    return Array.from(document.querySelectorAll<HTMLElement>(selector)).flatMap((element) => {
      // closest also tests the element itself, so a control drops out when it or an ancestor is
      // hidden this way. Returning an empty array makes flatMap leave the element out.
      if (element.closest('[aria-hidden="true"], [inert]')) return [];
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') return [];
      const box = element.getBoundingClientRect();
      // A display: none on an ancestor does not change the element's own computed display, but it
      // does give an empty box, so this catches what the style check lets through.
      if (box.width === 0 || box.height === 0) return [];
      // A slider's label may sit on the input inside it, hence the second lookup. The name only
      // serves the failure message and the stamp check.
      const label =
        element.getAttribute('aria-label') ?? element.querySelector('input')?.getAttribute('aria-label');
      const name = (label ?? element.textContent ?? '').trim().slice(0, 40);
      // The notes' links are read within their lines; every other control stands alone.
      const inline = element.matches('[data-episode-notes] a');
      return [{ name, inline, x: box.x, y: box.y, width: box.width, height: box.height }];
    });
  });
}

/**
 * Menus grow and sheets slide in: they are measured once their moves have ended. (A playing
 * slider moves all the time, but by its width and place, never by a transform.)
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => {
            // A transition counts only if it moves the transform, so a colour fade does not delay
            // the measurement. A keyframe animation counts whatever it changes.
            const moves =
              animation instanceof CSSTransition
                ? animation.transitionProperty === 'transform'
                : animation instanceof CSSAnimation;
            // An animation that repeats without end has an endTime of Infinity; waiting for it
            // would run the poll into its timeout.
            const ends = Number.isFinite(Number(animation.effect?.getComputedTiming().endTime));
            return moves && ends && animation.playState === 'running';
          }).length,
      ),
    )
    .toBe(0);
}

/** Every stand-alone control that is smaller than a thumb, as "name: width x height". */
async function expectThumbSized(page: Page, where: string): Promise<void> {
  // The boxes include transforms: a 48 pixel item in a menu still at half its scale would be read
  // as 24.
  await settled(page);
  const found = await controls(page);
  // With no controls found, the size check below would pass without having measured anything.
  expect(found.length, `controls on ${where}`).toBeGreaterThan(0);
  // Half a pixel is allowed for fractional layout: 47.5 passes, 47.4 fails and is reported as 47.
  // One short side is enough to fail.
  const small = found
    .filter((control) => !control.inline && (control.width < TOUCH - 0.5 || control.height < TOUCH - 0.5))
    .map((control) => `${control.name}: ${Math.round(control.width)}x${Math.round(control.height)}`);
  expect(small, `controls smaller than ${TOUCH}x${TOUCH} on ${where}`).toEqual([]);
}

test.beforeEach(async ({ context }) => {
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
});

test('the main dashboard with its ads and search, the interstitial and the second dashboard', async ({
  page,
}) => {
  const loaded = interstitialLoaded(page);
  await page.goto('/?ads=test&device=android-30');
  // The ad has to be there before measuring, or its controls would be missing from the list.
  await expect(visibleRoute(page).locator('[data-test-ad="native"]')).toBeVisible();
  await expectThumbSized(page, 'the main dashboard');

  await visibleRoute(page).getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Search').fill('audio');
  await expect(visibleRoute(page).getByRole('list').getByRole('button')).toHaveCount(2);
  await expectThumbSized(page, 'the search results');
  await page.keyboard.press('Escape');
  await expect(page.getByPlaceholder('Search')).toHaveCount(0);

  await tourInterstitial(page, loaded, expectThumbSized);
});

test('the now-playing bar', async ({ page }) => {
  await page.goto('/');
  await openScreen(page, 'القرآن الكريم');
  await visibleRoute(page)
    .getByRole('button', { name: /^001 - / })
    .click();
  await expect(visibleRoute(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.goBack();
  await expect(visibleRoute(page).getByRole('region', { name: 'Now playing' })).toBeVisible();
  await expectThumbSized(page, 'the dashboard with the now-playing bar');
});

test('the audio player: track list, player, speed menu, sleep sheet, playlist and "Set as..."', async ({
  page,
}) => {
  await page.goto('/?device=android-30');
  await openScreen(page, 'القرآن الكريم');
  await expectThumbSized(page, 'the track list');
  await visibleRoute(page).getByRole('button', { name: 'Set as...' }).click();
  await expect(page.getByRole('menuitem', { name: 'Set as ringtone' })).toBeVisible();
  await expectThumbSized(page, 'the "Set as..." menu');
  await page.keyboard.press('Escape');
  // controls searches the whole document, so a menu still closing would be measured along with the
  // next screen.
  await expect(page.getByRole('menu')).toHaveCount(0);

  // A locator is resolved anew at each use, so this one follows the visible screen from the track
  // list to the player.
  const route = visibleRoute(page);
  await route.getByRole('button', { name: /^001 - / }).click();
  await expect(route.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expectThumbSized(page, 'the full player');

  await route.getByRole('button', { name: 'Change playback speed' }).click();
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await expectThumbSized(page, 'the speed menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await route.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet.getByRole('button', { name: 'Ok' })).toBeVisible();
  await expectThumbSized(page, 'the sleep sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  await route.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(route.locator('[data-playlist-panel="open"]')).toBeVisible();
  await expectThumbSized(page, 'the playlist panel');
});

/** The notes' time stamps: read within their lines, 24 by 24 at least, none over another. */
async function expectStampsReadable(page: Page): Promise<void> {
  const stamps = (await controls(page)).filter((control) => control.inline);
  // Comparing the exact list makes a lost or extra stamp fail, and keeps the checks below from
  // passing on an empty list.
  expect(stamps.map((stamp) => stamp.name)).toEqual(['0:30', '5:00', '12:05', '13:30']);
  for (const stamp of stamps) {
    expect(stamp.height, stamp.name).toBeGreaterThanOrEqual(INLINE);
    expect(stamp.width, stamp.name).toBeGreaterThanOrEqual(INLINE);
  }
  // Starting at i + 1 compares each pair once, six pairs for four stamps. The strict comparisons
  // let boxes touch: one from 0 to 24 and one that starts at 24 do not overlap, as 24 < 24 is
  // false.
  const overlaps = stamps.flatMap((a, i) =>
    stamps
      .slice(i + 1)
      .filter(
        (b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height,
      )
      .map((b) => `${a.name} and ${b.name}`),
  );
  expect(overlaps).toEqual([]);
}

test('the podcast screen, the episode page, its notes with their time stamps, and the feed error', async ({
  page,
}) => {
  // The stamp check hangs on the exact name the tour passes; if that name changes there, it has to
  // change here too.
  await tourEpisode(page, async (page, where) => {
    await expectThumbSized(page, where);
    if (where === 'the episode notes') await expectStampsReadable(page);
  });
  await tourFeedError(page, expectThumbSized);
});

test('the website, an HTML archive, the about screen and its privacy page', async ({ page }) => {
  await tourWebScreens(page, expectThumbSized);
});

test('the rate dialog', async ({ page }) => {
  // Seeded before the navigation, because the dialog is expected right after the start without a
  // click.
  await seedRatePromptDue(page);
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  await expectThumbSized(page, 'the rate dialog');
});
