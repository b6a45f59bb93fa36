import { expect, test, type Page } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { buildForProduction, servePreview } from './productionBuild';
import {
  episodes,
  openLessons as openPodcast,
  position,
  recordAudioSources,
  visibleRoute,
} from './podcastPage';

// A production build of its own, whose service worker answers for the kept episodes, built and
// served here on a free port (the shared server is a test build, which registers no worker).
test.describe.configure({ mode: 'serial' });

/**
 * The port in the folder name keeps runs on different ports from overwriting each other's build.
 */
const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-downloads`;
const LONG_EPISODE = 'الدرس 12: تفسير سورة الهمزة';
const NO_ADS = { PROJECT_DEV_ADS: 'none' };

/**
 * The pattern is tied to the start of the button's name only, so text following the title does not
 * break the match.
 */
const tile = (page: Page) =>
  episodes(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: new RegExp(`^${LONG_EPISODE}`) }) });
/**
 * Opening a cache that does not exist creates it, so with nothing downloaded this gives an empty
 * list, not an error.
 */
const keptAddresses = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('downloads-v1')).keys()).map((r) => r.url));

let server: PreviewServer;
let origin: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildForProduction(OUT_DIR, NO_ADS);
  ({ server, origin } = await servePreview(OUT_DIR));
});

test.afterAll(async () => {
  // `server` is still unset if the build failed, hence the optional call.
  await server?.close();
});

async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A worker can be ready without controlling this page yet. Nothing is awaited between this
    // check and adding the listener, so the change of controller cannot slip by in between.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

test('a downloaded episode outlives a new build and plays offline from the worker, seeking included; then it is removed', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const audioSources = await recordAudioSources(page);
  const entryScript = () => page.locator('script[type="module"]').getAttribute('src');
  await page.goto(`${origin}/`);
  await waitForServiceWorker(page);
  const firstBuild = await entryScript();
  await openPodcast(page);
  await tile(page).getByRole('button', { name: 'Download episode' }).click();
  await expect(tile(page).getByRole('button', { name: 'Remove download' })).toBeVisible();
  const [address] = await keptAddresses(page);
  expect(address).toMatch(new RegExp(`^${origin}/downloads/`));

  // Another statistics app id changes the code: a new build, whose worker takes over.
  await buildForProduction(OUT_DIR, {
    ...NO_ADS,
    PROJECT_STATS_APP_ID: '1e7a6d2f-0b3c-4d5e-9f8a-b2c3d4e5f6a7',
  });
  await page.reload();
  // Installed and in control once it has dropped the old build's files.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = await caches.keys();
          const lists = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
          return lists.flat().map((request) => new URL(request.url).pathname);
        }),
      { timeout: 60_000 },
    )
    .not.toContainEqual(firstBuild);
  await page.reload();
  expect(await entryScript()).not.toBe(firstBuild);

  await context.setOffline(true);
  await page.reload();
  // The podcast screen's address is the page's: the reload opens it again.
  await expect(episodes(page)).toBeVisible();
  await expect(tile(page).getByRole('img', { name: 'Downloaded' })).toBeVisible();
  await tile(page)
    .getByRole('button', { name: new RegExp(`^${LONG_EPISODE}`) })
    .click();
  await expect(visibleRoute(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  const start = await position(page);
  await expect.poll(() => position(page)).toBeGreaterThan(start);
  expect(await audioSources()).toEqual([address]);

  // A seek asks for a range, which the worker answers from the kept bytes.
  await visibleRoute(page).getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(visibleRoute(page).locator('[data-notes-panel]')).toHaveAttribute('data-notes-panel', 'open');
  await visibleRoute(page).getByRole('link', { name: '12:05' }).click();
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(725_000);
  const partial = await page.evaluate(async (url) => {
    const response = await fetch(url, { headers: { Range: 'bytes=1000-1999' } });
    return { status: response.status, length: (await response.arrayBuffer()).byteLength };
  }, address!);
  expect(partial).toEqual({ status: 206, length: 1000 });
  await visibleRoute(page).getByRole('button', { name: 'Pause' }).click();

  // Still offline, the worker answers the episode's own address with the app: a reload opens its page.
  await page.reload();
  await expect(visibleRoute(page).locator('[data-player-title]')).toHaveText(LONG_EPISODE);
  await expect(visibleRoute(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => position(page)).toBeGreaterThanOrEqual(725_000);

  await page.goBack();
  await tile(page).getByRole('button', { name: 'Remove download' }).click();
  await expect(tile(page).getByRole('button', { name: 'Download episode' })).toBeVisible();
  expect(await keptAddresses(page)).toEqual([]);
  expect(await page.evaluate(async (url) => (await fetch(url)).status, address!)).toBe(404);
});
