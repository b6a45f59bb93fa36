/*
 * Drives the podcast screen through the life of a downloaded episode: fetched from its tile, kept
 * in the downloads-v1 cache, played offline, then removed singly or together with the others. What
 * the listener sees, such as buttons, progress and snack bars, is paired with the cache's own
 * contents read through keptAddresses, so an entry left behind by a removal or a failure is
 * caught. Timing and failures are produced by holding a request, faking the storage estimate or
 * replacing fetch.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  episodes,
  openEpisode,
  openLessons as openPodcast,
  playing,
  position,
  recordAudioSources,
  visibleRoute,
} from './podcastPage';

/** Episodes downloaded for listening without network, on a build without a service worker. */

const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
const LESSON_11 = 'الدرس 11: تفسير سورة الفيل';
const LONG_AUDIO = '**/content/episodes/episode-long.mp3';

/**
 * The title is matched from the start of the name, so text after it is allowed. It enters the
 * pattern unescaped and must hold no regular-expression characters.
 */
const row = (page: Page, title: string) =>
  episodes(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${title}`) }) });
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
/**
 * Opening a cache that does not exist creates it empty, so this gives an empty list when nothing
 * is kept. The requests are reduced to addresses inside the page, as Request objects do not
 * survive the trip back to the test.
 */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('downloads-v1')).keys()).map((r) => r.url));

async function download(page: Page, title: string): Promise<void> {
  await row(page, title).getByRole('button', { name: 'Download episode' }).click();
  await expect(row(page, title).getByRole('button', { name: 'Remove download' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // With a listener attached, Playwright no longer dismisses dialogs by itself; throwing here
  // turns an unexpected one into a failure.
  page.on('dialog', (dialog) => {
    throw new Error(`A dialog opened: ${dialog.message()}`);
  });
});

test('an episode downloaded from its tile plays without network, seeking included, and stays after a reload', async ({
  page,
  context,
}) => {
  const audioSources = await recordAudioSources(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The audio request waits for release(), which keeps the tile at 0% for as long as the
  // assertions and the screenshot need.
  await page.route(LONG_AUDIO, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await openPodcast(page);
  const tile = row(page, LONG_EPISODE);
  await tile.getByRole('button', { name: 'Download episode' }).click();
  // Under way: its progress, from the size the feed announces.
  const progress = tile.getByRole('progressbar', { name: 'Downloading' });
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
  await expect(tile).toContainText('0%');
  await page.screenshot({ path: test.info().outputPath('downloading-tile.png') });
  release();
  await expect(tile.getByRole('button', { name: 'Remove download' })).toBeVisible();
  await expect(tile.getByRole('img', { name: 'Downloaded' })).toBeVisible();
  await expect(
    tile.getByRole('button', { name: new RegExp(`^${LONG_EPISODE}`) }),
  ).toHaveAccessibleDescription(/Downloaded$/);
  await page.unroute(LONG_AUDIO);
  await page.screenshot({ path: test.info().outputPath('downloaded-tile.png') });

  // No network from here on: the list comes from the kept feed, the audio from the kept file.
  await context.setOffline(true);
  // Going back and opening the list again stays inside the loaded app. A reload here would fail,
  // since without a worker nothing serves the document offline.
  await page.goBack();
  await openPodcast(page);
  await openEpisode(page, LONG_EPISODE);
  await playing(page);
  // No worker in this build: the player gets an object URL of the kept file.
  expect(await audioSources()).toEqual([expect.stringMatching(/^blob:/)]);
  await visibleRoute(page).getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(visibleRoute(page).locator('[data-notes-panel]')).toHaveAttribute('data-notes-panel', 'open');
  await visibleRoute(page).getByRole('link', { name: '12:05' }).click();
  // 12:05 is 12 × 60 + 5 = 725 seconds; the ceiling below allows ten seconds of playing after the
  // seek.
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(725_000);
  expect(await position(page)).toBeLessThan(735_000);
  // The player page offers the same action for the episode it shows.
  await expect(visibleRoute(page).getByRole('button', { name: 'Remove download' })).toBeVisible();
  await visibleRoute(page).getByRole('button', { name: 'Pause' }).click();

  await context.setOffline(false);
  await page.reload();
  // The reload opens the episode's page again, above its podcast's list.
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(LONG_EPISODE);
  await page.goBack();
  await expect(episodes(page)).toBeVisible();
  await row(page, LONG_EPISODE).getByRole('button', { name: 'Remove download' }).click();
  await expect(row(page, LONG_EPISODE).getByRole('button', { name: 'Download episode' })).toBeVisible();
  await expect(row(page, LONG_EPISODE).getByRole('img', { name: 'Downloaded' })).toHaveCount(0);
  expect(await keptAddresses(page)).toEqual([]);
});

test('the downloads menu lists the downloaded episodes only, and removes them all', async ({ page }) => {
  await page.goto('/');
  await openPodcast(page);
  // A locator is looked up anew at each use, so this one can assert that the button is absent,
  // click it later, and find it gone again.
  const menuButton = visibleRoute(page).locator('header').getByRole('button', { name: 'Downloads' });
  await expect(menuButton).toHaveCount(0);
  await download(page, LONG_EPISODE);
  await download(page, LESSON_11);
  await page.screenshot({ path: test.info().outputPath('downloaded-tiles.png') });

  await menuButton.click();
  await page.getByRole('menuitemcheckbox', { name: 'Downloaded episodes' }).click();
  await expect(episodes(page).getByRole('listitem')).toHaveCount(2);
  await expect(episodes(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '2');
  await openEpisode(page, LESSON_11);
  await page.goBack();

  // Opening an episode and coming back must not drop the filter, so its state is read again before
  // anything is removed.
  await menuButton.click();
  await expect(page.getByRole('menuitemcheckbox', { name: 'Downloaded episodes' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('menuitem', { name: 'Remove all downloads' }).click();
  await expect(snackBar(page, 'All downloads removed')).toBeVisible();
  await expect(menuButton).toHaveCount(0);
  await expect(episodes(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '11');
  expect(await keptAddresses(page)).toEqual([]);
});

test('a download that does not fit, or breaks off half-way, says so and keeps nothing', async ({ page }) => {
  // The storage has 30 KB left; the long lesson is 840 KB.
  await page.addInitScript(() => {
    // 10,000,000 − 9,970,000 leaves 30,000 bytes. The figures stay in force for lesson 11 further
    // down, which has to pass the space check for its own failure to be the broken connection.
    navigator.storage.estimate = async () => ({ quota: 10_000_000, usage: 9_970_000 });
  });
  await page.goto('/');
  await openPodcast(page);
  await row(page, LONG_EPISODE).getByRole('button', { name: 'Download episode' }).click();
  await expect(
    snackBar(page, `Not enough storage space for "${LONG_EPISODE}"; nothing was kept.`),
  ).toBeVisible();
  await expect(row(page, LONG_EPISODE).getByRole('button', { name: 'Download episode' })).toBeVisible();

  // The connection breaks off after the first part of lesson 11's audio.
  await page.evaluate(() => {
    const fetchAll = window.fetch;
    window.fetch = async (input, init) => {
      const response = await fetchAll(input, init);
      if (!String(input).endsWith('/episode-5.mp3') || !response.body) return response;
      const reader = response.body.getReader();
      let parts = 0;
      // The first pull passes on at most 5000 bytes, with parts going from 0 to 1; the second
      // finds 1 > 0 and errors the stream. A body that ends after one chunk errors as well, so the
      // download cannot complete.
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const { done, value } = await reader.read();
          if (done || parts++ > 0) controller.error(new TypeError('network error'));
          else controller.enqueue(value.slice(0, 5000));
        },
      });
      // Status and headers stay those of the real answer, so the failure shows up only while the
      // body is read.
      return new Response(body, { status: response.status, headers: response.headers });
    };
  });
  await row(page, LESSON_11).getByRole('button', { name: 'Download episode' }).click();
  await expect(snackBar(page, `The download of "${LESSON_11}" failed; nothing was kept.`)).toBeVisible();
  await expect(row(page, LESSON_11).getByRole('button', { name: 'Download episode' })).toBeVisible();
  expect(await keptAddresses(page)).toEqual([]);
});
