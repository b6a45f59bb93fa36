import { expect, test, type Page } from '@playwright/test';
import { control, openPlayer, tapTrack, TRACKS, view, watchAudio } from './audioPage';
import { holdChunk } from './productionBuild';

// An overlay's code comes at first use, or ahead of it when the page is idle: a tap that comes
// before the code still opens the overlay, as soon as the code is in.

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

const speedMenu = (page: Page) => page.getByRole('menu');
const sleepSheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });

const CASES = [
  {
    overlay: 'the speed menu',
    chunk: 'SpeedMenuList',
    control: 'Change playback speed',
    shown: speedMenu,
    check: (page: Page) =>
      expect(speedMenu(page).getByRole('menuitemradio', { checked: true })).toHaveText('1.0x'),
  },
  {
    overlay: 'the speed menu',
    chunk: 'overlays',
    control: 'Change playback speed',
    shown: speedMenu,
    check: (page: Page) => expect(speedMenu(page).getByRole('menuitemradio')).toHaveCount(8),
  },
  {
    overlay: "the sleep timer's sheet",
    chunk: 'DurationPickerSheet',
    control: 'Sleep timer',
    shown: sleepSheet,
    check: (page: Page) =>
      expect(sleepSheet(page).getByRole('spinbutton', { name: 'Minutes' })).toHaveValue('0'),
  },
] as const;

for (const { overlay, chunk, control: name, shown, check } of CASES)
  test(`${overlay} opens from a tap made before its code (${chunk}) arrived`, async ({ page }) => {
    const release = await holdChunk(page, chunk);
    const asked = page.waitForRequest(new RegExp(`/assets/${chunk}-`));
    await openPlayer(page);
    await tapTrack(page, TRACKS[0].title);
    const button = control(page, name);
    await button.click();
    await asked;
    // The tap is taken: the page says so and waits for the code, which it does not drop.
    await expect(shown(page)).toHaveCount(0);
    release();
    await expect(shown(page)).toBeVisible();
    await check(page);
    await page.keyboard.press('Escape');
    await expect(shown(page)).toBeHidden();
    await expect(view(page).getByRole('button', { name, exact: true })).toBeVisible();
  });

test('an overlay whose code cannot be loaded closes again, and its screen stays', async ({ page }) => {
  await page.route(/\/assets\/SpeedMenuList-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await openPlayer(page);
  await tapTrack(page, TRACKS[0].title);
  const button = control(page, 'Change playback speed');
  await button.click();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect(speedMenu(page)).toHaveCount(0);
  await expect(control(page, 'Pause')).toBeVisible();
  await control(page, 'Pause').click();
  await expect(control(page, 'Play')).toBeVisible();
});
