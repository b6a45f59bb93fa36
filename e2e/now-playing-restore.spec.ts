/*
 * Plays a track or an episode in the browser, pauses it, loads the page anew and compares what
 * comes back with the place noted just before. The checks look at two sides: what the screen
 * shows, through the bar, the slider and the buttons, and what the media element reports, through
 * `audio`. watchAudio is called before each test opens its first page. The place is read only
 * after the pause has shown, so that it stands still while it is compared.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  audio,
  backHome,
  chooseSpeed,
  control,
  openPlayer,
  slider,
  tapTrack,
  title,
  TRACKS,
  view,
  watchAudio,
} from './audioPage';
import { episodes, openLessons, playing, position, visibleRoute } from './podcastPage';

// What was playing comes back after a reload, paused where it was, with its speed and repeat mode.

const [, SECOND] = TRACKS;
/** The one long episode (14 minutes), first in the lessons feed; the others' audio lasts seconds. */
const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
const bar = (page: Page) => view(page).getByRole('region', { name: 'Now playing' });
/**
 * A missing attribute counts as 0, because Number(null) is 0, so the polls below keep waiting
 * instead of failing on NaN.
 */
const place = async (page: Page) => Number(await slider(page).getAttribute('aria-valuenow'));

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

test('a track comes back paused at its place, speed and repeat mode; one Play in the bar resumes it', async ({
  page,
}) => {
  await openPlayer(page);
  await tapTrack(page, SECOND.title);
  // The shipped tracks are a few seconds long: over and over, so that it stays this track.
  await control(page, 'Repeat').click();
  await chooseSpeed(page, '1.5x');
  // Away from the start, so that a track restored at 0 would be told apart from one restored at
  // its place.
  await expect.poll(() => place(page)).toBeGreaterThan(500);
  await control(page, 'Pause').click();
  await expect(control(page, 'Play')).toBeVisible();
  const left = await place(page);
  await backHome(page);

  await page.reload();
  await expect(bar(page)).toContainText(SECOND.title);
  await expect(bar(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Paused where it was: the player's screen shows the same session, with its speed and repeat mode.
  await bar(page).getByRole('button', { name: 'Open player', exact: true }).click();
  await expect(title(page)).toHaveText(SECOND.title);
  await expect(control(page, 'Play')).toBeVisible();
  // Polled, as the place may arrive later than the title. With 800 noted, 799 to 801 passes; the
  // upper bound also catches a track that runs on instead of staying paused.
  await expect.poll(() => place(page)).toBeGreaterThanOrEqual(left - 1);
  expect(await place(page)).toBeLessThanOrEqual(left + 1);
  await expect(view(page).getByRole('button', { name: 'Change playback speed', exact: true })).toHaveText(
    '1.5x',
  );
  await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');

  await backHome(page);
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect(bar(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  // Read from the element, since a button could show the right speed or repeat mode without the
  // audio following it.
  const resumed = await audio(page);
  expect(resumed?.playbackRate).toBe(1.5);
  expect(resumed?.loop).toBe(true);
});

// Here the reload happens without going home first, so the player's own address has to bring the
// session back.
test('a reload on the player itself shows the track paused at its place', async ({ page }) => {
  await openPlayer(page);
  await tapTrack(page, SECOND.title);
  await control(page, 'Repeat').click();
  await expect.poll(() => place(page)).toBeGreaterThan(500);
  await control(page, 'Pause').click();
  await expect(control(page, 'Play')).toBeVisible();
  const left = await place(page);
  await page.reload();
  await expect(title(page)).toHaveText(SECOND.title);
  await expect(control(page, 'Play')).toBeVisible();
  await expect.poll(() => place(page)).toBeGreaterThanOrEqual(left - 1);
  expect(await place(page)).toBeLessThanOrEqual(left + 1);
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
});

test('an episode comes back in the bar paused at its place; the podcast keeps its speed', async ({
  page,
}) => {
  await page.goto('/');
  await openLessons(page);
  await episodes(page)
    .getByRole('button', { name: new RegExp(`^${LONG_EPISODE}`) })
    .click();
  await playing(page);
  await chooseSpeed(page, '1.5x');
  await expect.poll(() => position(page)).toBeGreaterThan(4_000);
  await visibleRoute(page).getByRole('button', { name: 'Pause', exact: true }).click();
  const left = await position(page);
  // A full load of the home page takes the place of a reload here, so the bar has to be filled
  // from what was kept.
  await page.goto('/');

  await expect(bar(page)).toContainText(LONG_EPISODE);
  await bar(page).getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  const resumed = await audio(page);
  // The noted position is in milliseconds and currentTime in seconds: 4,600 gives floor(4.6) - 1,
  // so at least 3. There is no upper bound, because the episode is already playing again.
  expect(resumed?.currentTime).toBeGreaterThanOrEqual(Math.floor(left / 1000) - 1);
  expect(resumed?.playbackRate).toBe(1.5);
  await bar(page).getByRole('button', { name: 'Pause', exact: true }).click();

  // Another episode of the same podcast starts at the podcast's speed.
  await bar(page).getByRole('button', { name: 'Open player', exact: true }).click();
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(LONG_EPISODE);
  await page.goBack();
  await episodes(page)
    .getByRole('button', { name: /^الدرس 11: / })
    .click();
  await playing(page);
  await expect(
    visibleRoute(page).getByRole('button', { name: 'Change playback speed', exact: true }),
  ).toHaveText('1.5x');
  // The label above is only what the page shows; this checks that the new episode really plays at
  // that speed.
  await expect.poll(async () => (await audio(page))?.playbackRate).toBe(1.5);
});
