/*
 * Covers the everyday use of the player: starting a track, moving through the playlist, speed,
 * sleep timer, the end of the list, leaving and returning, and setting a ringtone. What the screen
 * shows is compared with the real audio element and with navigator.mediaSession, so a button that
 * changes without the sound following makes a test fail. watchAudio has to be installed before the
 * player is opened, because the tests read the element and the session's handlers through it. Some
 * tests switch Repeat on so that the short tracks do not end by themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  audio,
  LAST,
  openPlayer,
  PLAYER,
  RECITER,
  slider,
  tapTrack,
  title,
  TRACKS,
  view,
  watchAudio,
} from './audioPage';

const FIRST = TRACKS[0].title;
const SECOND = TRACKS[1].title;

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

/**
 * Gives undefined while the session has no metadata, so callers poll until the title arrives.
 */
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title);

test('a tapped track plays in the full player; next and previous move through the playlist', async ({
  page,
}) => {
  await openPlayer(page);
  await expect(view(page).getByRole('button', { name: 'Play', exact: true })).toHaveCount(0);
  await tapTrack(page, FIRST);
  await expect(view(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The first track has none before it, so its Previous is switched off; the last test on the
  // playlist's end checks the same for Next.
  await expect(view(page).getByRole('button', { name: 'Previous', exact: true })).toBeDisabled();

  // The value is read first and growth is measured from there, so a slider that stands still at
  // any position fails.
  const start = Number(await slider(page).getAttribute('aria-valuenow'));
  await expect
    .poll(async () => Number(await slider(page).getAttribute('aria-valuenow')))
    .toBeGreaterThan(start + 300);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^00:0\d$/);
  await expect.poll(() => sessionTitle(page)).toBe(FIRST);

  await view(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect(title(page)).toHaveText(SECOND);
  await expect.poll(() => sessionTitle(page)).toBe(SECOND);
  await view(page).getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(title(page)).toHaveText(FIRST);
  await expect.poll(() => sessionTitle(page)).toBe(FIRST);

  // The first track carries a picture: it replaces the empty artwork after the quiet time.
  await expect(view(page).locator('[data-full-player] img')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('full-player.png') });
});

test('the speed menu changes the playback rate', async ({ page }) => {
  await openPlayer(page);
  await tapTrack(page, FIRST);
  const speed = view(page).getByRole('button', { name: 'Change playback speed', exact: true });
  await expect(speed).toHaveText('1.0x');
  await speed.click();
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  await expect(speed).toHaveText('1.5x');
  // The label shows the chosen speed, and this shows that the element has taken it over.
  await expect.poll(async () => (await audio(page))?.playbackRate).toBe(1.5);
});

test('a sleep timer pauses playback when it runs out', async ({ page }) => {
  await openPlayer(page);
  await tapTrack(page, FIRST);
  // One track over and over, so the timer and nothing else stops it.
  await view(page).getByRole('button', { name: 'Repeat', exact: true }).click();
  await view(page).getByRole('button', { name: 'Sleep timer', exact: true }).click();
  await page.getByRole('spinbutton', { name: 'Seconds' }).fill('2');
  // Each label is up for a second only, too short to be sure of a look at it: the page keeps them.
  await view(page)
    .locator('[data-sleep-timer]')
    .evaluate((chip) => {
      // Starts with the text shown before the timer runs. The array put on window is the one the
      // observer goes on filling, so it can be read at the end.
      const labels = [chip.textContent ?? ''];
      window.__sleepTimerLabels = labels;
      new MutationObserver(() => {
        const label = chip.textContent ?? '';
        // One change of label can set off the observer more than once, so a text equal to the last
        // one is not added again.
        if (labels.at(-1) !== label) labels.push(label);
      }).observe(chip, { subtree: true, childList: true, characterData: true });
    });
  // Confirmed after the observer is in place, so the first label of the countdown is not lost.
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(view(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 6000 });
  await expect(view(page).getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
  // The whole sequence has to match: a skipped second, a repeated one or a label that stays at
  // zero would each break it.
  expect(await page.evaluate(() => window.__sleepTimerLabels)).toEqual([
    'Sleep timer',
    '0 min : 2 sec',
    '0 min : 1 sec',
    '0 min : 0 sec',
    'Sleep timer',
  ]);
  expect((await audio(page))?.paused).toBe(true);
});

test('the end of the last track returns to the first one and pauses there', async ({ page }) => {
  await openPlayer(page);
  const list = view(page).locator('[data-track-list]');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await tapTrack(page, LAST);
  await expect(view(page).getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
  // Seek to the end rather than wait for it.
  await slider(page).focus();
  // On a focused slider the End key jumps to the maximum, which is the end of the track.
  await page.keyboard.press('End');
  await expect(title(page)).toHaveText(FIRST);
  await expect(view(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The player rests at the start of the first track, and the paused element below shows that the
  // playlist does not begin again.
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '0');
  expect((await audio(page))?.paused).toBe(true);
});

test('audio goes on after the screen closes, and the reopened screen shows the running player', async ({
  page,
}) => {
  await openPlayer(page);
  await tapTrack(page, SECOND);
  // Keeps the second track running however long the way out and back takes, so the title below is
  // still its own.
  await view(page).getByRole('button', { name: 'Repeat', exact: true }).click();
  await view(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  const before = (await audio(page))?.currentTime ?? 0;
  // Asks for a different time and not a later one, as the looping track may have started over in
  // the meantime.
  await expect.poll(async () => (await audio(page))?.currentTime).not.toBe(before);
  expect((await audio(page))?.paused).toBe(false);

  await page.getByRole('button', { name: PLAYER, exact: true }).click();
  await expect(title(page)).toHaveText(SECOND);
  await expect(view(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // With a session running, the screen goes straight to the full player and leaves the track list
  // out.
  await expect(view(page).getByRole('list', { name: 'Tracks' })).toHaveCount(0);
});

test("the media session's stop returns the screen to its track list", async ({ page }) => {
  await openPlayer(page);
  await tapTrack(page, FIRST);
  await expect(view(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  // The handler is awaited because the optional calls below would quietly do nothing if it had not
  // been registered yet.
  await expect.poll(() => page.evaluate(() => window.__sessionActions?.has('stop'))).toBe(true);
  await page.evaluate(() => window.__sessionActions?.get('stop')?.({ action: 'stop' }));
  await expect(view(page).getByRole('list', { name: 'Tracks' })).toBeVisible();
  await expect(view(page).getByRole('button', { name: `${FIRST} - ${RECITER}` })).toBeVisible();
  // Reads the element itself, since a return to the list alone would not prove that the sound has
  // ended.
  expect((await audio(page))?.paused).toBe(true);
});

test('"Set as..." sets the first track on an Android phone and is not offered in a browser', async ({
  page,
}) => {
  await openPlayer(page, '?device=android-30');
  await view(page).getByRole('button', { name: 'Set as...', exact: true }).click();
  // Compares the complete menu, so an entry that is added, missing or in another place fails.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Set as ringtone',
    'Set as notification',
    'Set as alarm',
  ]);
  await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
  await expect(page.getByRole('alert')).toHaveText('Alarm set');

  await openPlayer(page);
  // The list has to be drawn before the absence is checked; a count of zero would also hold on a
  // page that is still empty.
  await expect(view(page).getByRole('button', { name: `${FIRST} - ${RECITER}` })).toBeVisible();
  await expect(view(page).getByRole('button', { name: /^Set as/ })).toHaveCount(0);
});
