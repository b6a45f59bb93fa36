import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { episodes, openEpisode, openLessons, playing, visibleRoute } from './podcastPage';

// What the player, the now-playing bar and the system's media session show while the media
// element is paused from outside, or waits for data that does not come.

const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
const LONG_AUDIO = '**/content/episodes/episode-long.mp3';
const LONG_FILE = readFileSync('content-host/episodes/episode-long.mp3');

const control = (page: Page, name: string) => visibleRoute(page).getByRole('button', { name, exact: true });
const bar = (page: Page) => visibleRoute(page).getByRole('region', { name: 'Now playing' });
const barControl = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const sessionPlaybackState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

declare global {
  interface Window {
    /** Every media element asked to play, kept by the test's page script. */
    __played?: HTMLMediaElement[];
  }
}

/** Keeps every media element the app asks to play, so the test can act on it as the system would. */
async function keepMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    window.__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

const element = {
  /** Pauses the playing element as a headset unplugged or another app taking the audio would. */
  pauseFromOutside: (page: Page) => page.evaluate(() => window.__played?.at(-1)?.pause()),
  paused: (page: Page) => page.evaluate(() => window.__played?.at(-1)?.paused),
};

/** From the player page to the main dashboard, where the now-playing bar shows. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(episodes(page)).toBeVisible();
  await page.goBack();
  await expect(bar(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await keepMediaElements(page);
  await page.goto('/');
  await openLessons(page);
});

test('a pause from outside shows Play in the player, the bar and the media session; one tap plays again', async ({
  page,
}) => {
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  expect(await sessionPlaybackState(page)).toBe('playing');

  await element.pauseFromOutside(page);
  await expect(control(page, 'Play')).toBeVisible();
  await expect.poll(() => sessionPlaybackState(page)).toBe('paused');
  await control(page, 'Play').click();
  await playing(page);
  expect(await element.paused(page)).toBe(false);
  await expect.poll(() => sessionPlaybackState(page)).toBe('playing');

  await backHome(page);
  await expect(barControl(page, 'Pause')).toBeVisible();
  await element.pauseFromOutside(page);
  await expect(barControl(page, 'Play')).toBeVisible();
  await expect.poll(() => sessionPlaybackState(page)).toBe('paused');
  await barControl(page, 'Play').click();
  await expect(barControl(page, 'Pause')).toBeVisible();
  await expect.poll(() => element.paused(page)).toBe(false);
  await expect.poll(() => sessionPlaybackState(page)).toBe('playing');
});

/**
 * The episode's first seconds answer at once; any later part of it is held until `release`, as a
 * connection that drops mid-episode and comes back.
 */
async function stallAfterFirstSeconds(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // About 40 s of the episode: enough for the browser to start playing it.
  const firstBytes = 40_000;
  await page.route(LONG_AUDIO, async (route: Route) => {
    const range = /bytes=(\d+)-/.exec(route.request().headers()['range'] ?? '');
    const start = Number(range?.[1] ?? 0);
    if (start >= firstBytes) {
      await released;
      await route.continue();
      return;
    }
    await route.fulfill({
      status: 206,
      headers: {
        'accept-ranges': 'bytes',
        'content-type': 'audio/mpeg',
        'content-range': `bytes ${start}-${firstBytes - 1}/${LONG_FILE.length}`,
      },
      body: LONG_FILE.subarray(start, firstBytes),
    });
  });
  return release;
}

test('a stream that stalls is said to wait for the connection, shows loading, not Pause, and plays on by itself', async ({
  page,
}) => {
  // The seconds before the stall play out, and then the wait lasts 8 s.
  test.setTimeout(90_000);
  const release = await stallAfterFirstSeconds(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  // Close to the part that does not come.
  for (let i = 0; i < 3; i++) await control(page, 'Forward 10 seconds').click();

  // The seconds left play out, then the wait is said (after 8 s of it) in a snack bar and on the button.
  const alert = page.getByRole('alert').filter({ hasText: 'Waiting for the connection' });
  await expect(alert).toBeVisible({ timeout: 30_000 });
  await expect(control(page, 'Stop waiting')).toBeVisible();
  await expect(control(page, 'Pause')).toHaveCount(0);
  await expect(visibleRoute(page).locator('[data-ring]')).toHaveAttribute('data-ring', 'spinning');
  await page.screenshot({ path: test.info().outputPath('waiting-player.png') });

  await backHome(page);
  await expect(bar(page).getByRole('status')).toHaveText('Waiting for the connection');
  await expect(barControl(page, 'Stop waiting')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('waiting-bar.png') });
  const stalledAt = await page.evaluate(() => window.__played?.at(-1)?.currentTime ?? 0);

  release();
  await expect(barControl(page, 'Pause')).toBeVisible();
  await expect(bar(page).getByRole('status')).toHaveText('');
  await expect
    .poll(() => page.evaluate(() => window.__played?.at(-1)?.currentTime ?? 0))
    .toBeGreaterThan(stalledAt + 0.5);
});

test('giving up a wait pauses; Play then plays on', async ({ page }) => {
  test.setTimeout(90_000);
  const release = await stallAfterFirstSeconds(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  for (let i = 0; i < 3; i++) await control(page, 'Forward 10 seconds').click();
  await expect(control(page, 'Stop waiting')).toBeVisible({ timeout: 30_000 });
  await control(page, 'Stop waiting').click();
  await expect(control(page, 'Play')).toBeVisible();
  await expect.poll(() => sessionPlaybackState(page)).toBe('paused');
  release();
  await control(page, 'Play').click();
  await playing(page);
});

test('offline, Next and Previous pass over the episodes not downloaded, and say so when none is left that way', async ({
  page,
  context,
}) => {
  const LESSON_10 = 'الدرس 10: تفسير سورة قريش';
  const row = (title: string) =>
    episodes(page)
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: new RegExp(`^${title}`) }) });
  for (const title of [LONG_EPISODE, LESSON_10]) {
    await row(title).getByRole('button', { name: 'Download episode' }).click();
    await expect(row(title).getByRole('button', { name: 'Remove download' })).toBeVisible();
  }
  await context.setOffline(true);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);

  const shownTitle = visibleRoute(page).locator('[data-player-title]');
  await control(page, 'Next').click();
  await expect(shownTitle).toHaveText(LESSON_10);
  await playing(page);
  // Nothing after lesson 10 is downloaded: it plays on, and the player says why it does not move.
  await control(page, 'Next').click();
  await expect(page.getByRole('alert')).toHaveText(
    'This episode is not available offline: it has not been downloaded.',
  );
  await expect(shownTitle).toHaveText(LESSON_10);
  await playing(page);
  await control(page, 'Previous').click();
  await expect(shownTitle).toHaveText(LONG_EPISODE);
  await playing(page);
});
