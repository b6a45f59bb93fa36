/*
 * Takes the documentation's pictures by driving the app in a browser: the dashboard, an audio
 * player and an episode page. Each case starts from the home page without ads, clicks its way to a
 * screen, and waits for fonts, images and, where there is a player, playback before the
 * screenshot. The waits come first because a picture is taken at once, whatever state the page is
 * in.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * A locator is looked up anew at each use, so after a click it finds the route that is visible by
 * then.
 */
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const file = (name: string) => `docs/screenshots/${name}.png`;

/** Waits until the fonts and every picture of the page have arrived, so nothing is caught half drawn. */
async function settled(page: Page): Promise<void> {
  // The result is dropped because the font set itself is no plain value to hand back from the
  // browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // `complete` is also true for an image that failed to load; a natural width above 0 rules that
  // out.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/** Waits until playback has gone through this share of the track, so the picture shows it moving. */
async function playedFor(page: Page, share: number): Promise<void> {
  const slider = visibleRoute(page).getByRole('slider', { name: 'Position' });
  const value = async (name: string) => Number(await slider.getAttribute(name));
  // Before the length is known the maximum may be 0; dividing by at least 1 gives 0 instead of
  // NaN, and polling goes on.
  await expect
    .poll(async () => (await value('aria-valuenow')) / Math.max(1, await value('aria-valuemax')))
    .toBeGreaterThan(share);
}

test.beforeEach(async ({ page }) => {
  // No ads, so the pictures show the app's own content.
  await page.goto('/?ads=none');
  // The heading must come first: a count of 0 cards would also hold on a page that has drawn
  // nothing yet.
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  await expect(visibleRoute(page).locator('[data-kind="nativeadcard"]')).toHaveCount(0);
});

test('the main dashboard', async ({ page }) => {
  await settled(page);
  await page.screenshot({ path: file('dashboard') });
});

test('an audio player playing', async ({ page }) => {
  await visibleRoute(page).getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
  const route = visibleRoute(page);
  await route.getByRole('button', { name: /^001 - / }).click();
  await expect(route.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(route.locator('[data-full-player] img')).toBeVisible();
  await settled(page);
  await playedFor(page, 0.3);
  await page.screenshot({ path: file('audio-player') });
});

test("a podcast's episode page", async ({ page }) => {
  await visibleRoute(page).getByRole('button', { name: 'دروس', exact: true }).click();
  const route = visibleRoute(page);
  await route.getByRole('list', { name: 'Episodes' }).getByRole('button').first().click();
  await expect(route.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(route.locator('[data-player-artwork]')).toBeVisible();
  await settled(page);
  // A much smaller share than for the audio player: with a maximum of 3600, the position has to
  // pass 10.8.
  await playedFor(page, 0.003);
  await page.screenshot({ path: file('episode-page') });
});
