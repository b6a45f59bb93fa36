/*
 * Drives the player and the episode page through their menus, sheets and panels, and checks the
 * result both on the screen and in the audio or its position. Tests on a track start from
 * openPlayer and tapTrack, those on an episode from playFirstEpisode. System media keys are
 * imitated by calling the handlers found in `window.__sessionActions`, so no real device is
 * involved. The last two tests close things with Escape and with browser back, and check that the
 * page underneath stays until nothing is open.
 */
import { expect, test, type Page } from '@playwright/test';
import { audio, control, openPlayer, tapTrack, TRACKS, view, watchAudio } from './audioPage';
import { episodes, openLessons, openNotes, playing, position } from './podcastPage';

// The speed menu, the sleep sheet's choices, the system's seek offsets and the system back on
// open panels, as a listener meets them on the shipped project.

const FIRST = TRACKS[0].title;
/**
 * Matched as exact button names on both the track's and the episode's sheet, so a change of
 * wording there has to be made here too.
 */
const SLEEP_CHOICES = ['15 minutes', '30 minutes', '45 minutes', '60 minutes'];

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

/** The speed menu's entries and the one checked. */
async function speedMenu(page: Page) {
  // Leaves the menu open for the caller. The returned locators are looked up again at each use, so
  // they describe whichever menu is open at that moment.
  await control(page, 'Change playback speed').click();
  const entries = page.getByRole('menu').getByRole('menuitemradio');
  await expect(entries).toHaveCount(8);
  const checked = page.getByRole('menu').getByRole('menuitemradio', { checked: true });
  return { entries, checked };
}

/** Opens the first episode of the lessons podcast and waits for it to play. */
async function playFirstEpisode(page: Page): Promise<void> {
  await page.goto('/');
  await openLessons(page);
  await episodes(page).getByRole('button').first().click();
  await playing(page);
}

/** Calls the media session's handler as the system would, with the details it gives. */
async function systemAction(page: Page, details: MediaSessionActionDetails): Promise<void> {
  // The page may register its handler some time after it loads, and the optional call below would
  // silently do nothing without one, so the wait comes first.
  await expect
    .poll(() => page.evaluate((name) => window.__sessionActions?.has(name), details.action))
    .toBe(true);
  await page.evaluate((given) => window.__sessionActions?.get(given.action)?.(given), details);
}

test('the speed menu checks the speed in use and writes every speed as the button does', async ({ page }) => {
  await openPlayer(page);
  await tapTrack(page, FIRST);
  let menu = await speedMenu(page);
  await expect(menu.entries).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2.0x']);
  await expect(menu.checked).toHaveText('1.0x');
  // The focus should land on the speed in use, so that the arrow keys start from there.
  await expect(menu.checked).toBeFocused();
  await page.getByRole('menuitemradio', { name: '2.0x' }).click();
  await expect(control(page, 'Change playback speed')).toHaveText('2.0x');
  await expect.poll(async () => (await audio(page))?.playbackRate).toBe(2);

  // Opened a second time to see that the check mark moved with the choice: 2.0x has it and 1.0x
  // has lost it.
  menu = await speedMenu(page);
  await expect(menu.checked).toHaveText('2.0x');
  await expect(menu.entries.filter({ hasText: '1.0x' })).toHaveAttribute('aria-checked', 'false');
});

test('the sleep sheet offers one-tap durations and the end of the track, which pauses there', async ({
  page,
}) => {
  await openPlayer(page);
  await tapTrack(page, FIRST);
  await control(page, 'Sleep timer').click();
  // Found anew at each use, so the same locator also serves when the sheet is opened a second time
  // below.
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  for (const name of [...SLEEP_CHOICES, 'End of track', 'Cancel', 'Ok']) {
    await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The hours, minutes and seconds stay beside the choices.
  for (const name of ['Hours', 'Minutes', 'Seconds'])
    await expect(sheet.getByRole('spinbutton', { name })).toBeVisible();
  await sheet.getByRole('button', { name: '15 minutes' }).click();
  // The countdown may already have begun when the button is read: `15 min : 0 sec` and anything
  // from `14 min : 59 sec` down to `14 min : 50 sec` pass.
  await expect(view(page).getByRole('button', { name: /^15 min : 0 sec$|^14 min : 5\d sec$/ })).toBeVisible();
  // A tap on the running timer cancels it.
  await view(page)
    .getByRole('button', { name: / min : / })
    .click();
  await expect(control(page, 'Sleep timer')).toBeVisible();

  // The first track is a chime of two seconds: the end of it comes soon.
  await control(page, 'Sleep timer').click();
  await sheet.getByRole('button', { name: 'End of track' }).click();
  // The button goes through two states: it names the choice while the timer waits for the end, and
  // reads `Sleep timer` again once the pause has used the timer up.
  await expect(control(page, 'End of track')).toBeVisible();
  await expect(control(page, 'Play')).toBeVisible();
  await expect(control(page, 'Sleep timer')).toBeVisible();
  const element = await audio(page);
  expect(element?.paused).toBe(true);
  // Paused where the track ended: at its end, or at most a moment into what follows.
  const at = element?.currentTime ?? -1;
  // In a track of two seconds, 1.9 is its end and 0.1 the start of what follows, while 1.0 would
  // be a pause in the middle and fails. The -1 for a missing element never decides the result, as
  // the paused check above fails first.
  expect(at < 0.5 || at > 1.5, `paused at ${at} s`).toBe(true);
});

test('the episode page has the sleep timer, with the end of the episode among its choices', async ({
  page,
}) => {
  await playFirstEpisode(page);
  await control(page, 'Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  for (const name of [...SLEEP_CHOICES, 'End of episode']) {
    await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The wording follows what is playing, so the track's label must not appear on an episode's
  // sheet.
  await expect(sheet.getByRole('button', { name: 'End of track' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'End of episode' }).click();
  await expect(control(page, 'End of episode')).toBeVisible();
  // Cancelled by a tap before the episode ends, which must bring the plain button back.
  await control(page, 'End of episode').click();
  await expect(control(page, 'Sleep timer')).toBeVisible();
});

test("the system's seek back and ahead move by the offset it gives, else by 10 seconds", async ({ page }) => {
  await playFirstEpisode(page);
  // Paused first, so that the position stands still and can be compared exactly.
  await control(page, 'Pause').click();
  // seekTime is in seconds and position in milliseconds, so 120 becomes 120,000. From there: 120 -
  // 30 = 90, 90 + 45 = 135, then without an offset 135 - 10 = 125 and 125 + 10 = 135.
  await systemAction(page, { action: 'seekto', seekTime: 120 });
  await expect.poll(() => position(page)).toBe(120_000);

  await systemAction(page, { action: 'seekbackward', seekOffset: 30 });
  await expect.poll(() => position(page)).toBe(90_000);
  await systemAction(page, { action: 'seekforward', seekOffset: 45 });
  await expect.poll(() => position(page)).toBe(135_000);
  await systemAction(page, { action: 'seekbackward' });
  await expect.poll(() => position(page)).toBe(125_000);
  await systemAction(page, { action: 'seekforward' });
  await expect.poll(() => position(page)).toBe(135_000);
});

test('the system back closes an open playlist panel or menu before it leaves the player', async ({
  page,
}) => {
  await openPlayer(page);
  await tapTrack(page, FIRST);
  const panel = view(page).locator('[data-playlist-panel]');
  const heading = view(page).getByRole('heading', { name: 'القرآن الكريم', level: 1 });

  // Both ways of going back run through the same steps; `back` is passed to expect as the message,
  // so a failure tells which one was in use.
  for (const back of ['Escape', 'browser back'] as const) {
    await control(page, 'Playlist').click();
    await expect(panel).toHaveAttribute('data-playlist-panel', 'open');
    if (back === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(panel, back).toHaveAttribute('data-playlist-panel', 'closed');
    // Had the browser's back left the player instead of closing the panel, this heading would be
    // gone.
    await expect(heading, back).toBeVisible();

    await control(page, 'Change playback speed').click();
    await expect(page.getByRole('menu')).toBeVisible();
    if (back === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(page.getByRole('menu'), back).toHaveCount(0);
    await expect(heading, back).toBeVisible();
  }
  // With nothing open, back leaves the player.
  await page.goBack();
  // One step back is enough after four openings and closings, so none of them, including those
  // closed by Escape, may leave an extra history entry behind.
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
});

test('the system back closes the open notes panel before it leaves the episode page', async ({ page }) => {
  await playFirstEpisode(page);
  const panel = view(page).locator('[data-notes-panel]');
  for (const back of ['Escape', 'browser back'] as const) {
    await openNotes(page);
    if (back === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(panel, back).toHaveAttribute('data-notes-panel', 'closed');
    // The Pause button shows two things at once: the episode page is still there, and closing the
    // panel did not stop the audio.
    await expect(control(page, 'Pause'), back).toBeVisible();
  }
  await page.goBack();
  // As on the player, a single step must now reach the episode list, with no entry left over from
  // the notes panel.
  await expect(episodes(page)).toBeVisible();
});
