/*
 * Checks that addresses and screens agree in both directions: opening a screen changes the path,
 * and loading a path, by link or reload, rebuilds the screen with the main dashboard beneath it.
 * Expected route ids are looked up by title in the shipped project's JSON, so the tests hold no
 * copy of them. The number of data-route elements tells how many screens are stacked, hidden ones
 * included, while visibleRoute narrows to the one in view. The last tests turn to the server's
 * answers, the query string and the files a page loads.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// Every screen's address is its route id as the path; the main dashboard's is the start address.
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const HOME = 'الرئيسية';
const home = (page: Page) => heading(page, HOME);

interface ShippedFile {
  readonly initialRoute: string;
  readonly pages: readonly { readonly config: { readonly routeId: string; readonly title: string } }[];
}
const shipped = JSON.parse(readFileSync('projects/shipped.json', 'utf8')) as ShippedFile;
/**
 * Runs while the tests are being collected. The "!" is no check: a title that is not in the
 * project makes the read of config throw, and none of this file's tests are declared.
 */
const routeIdOf = (title: string) =>
  shipped.pages.find((page) => page.config.title === title)!.config.routeId;

/** Screens of the shipped project, each with what shows it is open and how the main dashboard opens it. */
const SCREENS = [
  { name: 'an audio player', title: 'القرآن الكريم' },
  { name: 'a podcast screen', title: 'دروس' },
  { name: 'the about screen', title: 'About', opener: 'About' },
  { name: 'a second dashboard', title: 'المزيد' },
].map((screen) => ({ ...screen, routeId: routeIdOf(screen.title) }));

async function openFromHome(page: Page, screen: (typeof SCREENS)[number]): Promise<void> {
  // The dashboard's button usually carries the screen's title; opener is for a screen whose button
  // is to be named explicitly.
  await page.getByRole('button', { name: screen.opener ?? screen.title, exact: true }).click();
  await expect(heading(page, screen.title)).toBeVisible();
}

/** The screen in view with the main dashboard beneath it: back leads there, at the start address. */
async function expectAboveHome(page: Page, title: string, path: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
  await expect(page).toHaveURL(path);
  // Counts the hidden dashboard too: two means the screen and the dashboard, with nothing else in
  // between.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  // Going back is part of the check, so callers are left on the main dashboard afterwards.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL('/');
}

test.beforeEach(async ({ context }) => {
  // Store pages would go to the network; answer them here.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
});

test('a screen opened puts its route id in the address; back and forward put each address back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL('/');
  // The podcast screen is skipped; this walk needs the player and the about screen, which is
  // opened from on top of the player.
  const [player, , about] = SCREENS;
  await openFromHome(page, player!);
  await expect(page).toHaveURL(player!.routeId);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(heading(page, about!.title)).toBeVisible();
  await expect(page).toHaveURL('/about');

  await page.goBack();
  await expect(heading(page, player!.title)).toBeVisible();
  await expect(page).toHaveURL(player!.routeId);
  await page.goForward();
  await expect(heading(page, about!.title)).toBeVisible();
  await expect(page).toHaveURL('/about');
  // Two steps back undo two openings: from About to the player, then from the player to the
  // dashboard.
  await page.goBack();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL('/');
});

for (const screen of SCREENS) {
  test(`a reload on ${screen.name} opens it again with the main dashboard beneath`, async ({ page }) => {
    await page.goto('/');
    await openFromHome(page, screen);
    await expect(page).toHaveURL(screen.routeId);
    // The reload throws away all state held in memory, so what comes back is rebuilt from what
    // outlives the page, such as the address.
    await page.reload();
    await expectAboveHome(page, screen.title, screen.routeId);
  });

  test(`a shared link to ${screen.name} opens it in a fresh page with the main dashboard beneath`, async ({
    page,
  }) => {
    await page.goto(screen.routeId);
    await expect(heading(page, screen.title)).toBeVisible();
    // Before the app, its guard entry, the main dashboard's and the screen's: nothing else.
    expect(await page.evaluate(() => history.length)).toBe(4);
    await expectAboveHome(page, screen.title, screen.routeId);
    // The main dashboard is the first route: back from it leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}

test("an episode's page has an address below its podcast's: a reload opens it above that screen", async ({
  page,
}) => {
  const podcast = SCREENS[1]!;
  await page.goto(podcast.routeId);
  await expect(heading(page, podcast.title)).toBeVisible();
  await visibleRoute(page).getByRole('list', { name: 'Episodes' }).getByRole('button').first().click();
  const title = visibleRoute(page).locator('[data-player-title]');
  await expect(title).toBeVisible();
  // Kept from before the reload, to prove that the same episode comes back and not just some
  // episode.
  const episode = await title.textContent();
  await expect(page.locator('[data-route="unnamed"]')).toHaveCount(1);
  // The pattern has no start anchor because the URL begins with the origin. The end anchor rules
  // out a query or a further path segment.
  await expect(page).toHaveURL(new RegExp(`${podcast.routeId}/episode/[A-Za-z0-9_-]+$`));
  const address = new URL(page.url()).pathname;
  await page.reload();
  await expect(title).toHaveText(episode!);
  await expect(page).toHaveURL(address);
  // Dashboard, podcast and episode. The step back below takes the episode off and leaves the two
  // that expectAboveHome counts.
  await expect(page.locator('[data-route]')).toHaveCount(3);
  await page.goBack();
  await expectAboveHome(page, podcast.title, podcast.routeId);
});

for (const [what, path] of [
  ['a route id no screen has', '/audioplayer_1_0000000000'],
  ["the main dashboard's route id", shipped.initialRoute],
  ['the page itself', '/index.html'],
] as const) {
  test(`the address of ${what} opens the main dashboard alone, at the start address`, async ({ page }) => {
    // The query goes along to show that correcting the path to "/" does not drop it.
    await page.goto(`${path}?device=android-30`);
    await expect(home(page)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page).toHaveURL('/?device=android-30');
  });
}

test('a path that is no screen address is no page of the app', async ({ request }) => {
  // In turn: a name no screen has, a known address with a trailing slash, a route id with a
  // capital letter, and a file that does not exist. They are fetched without a browser, so the
  // server's own status is seen.
  for (const path of [
    '/nowhere',
    '/about/',
    '/Audioplayer_1660234232_2a1ffea755',
    '/downloaded_assets/none.html',
  ])
    expect((await request.get(path)).status(), path).toBe(404);
  const player = await request.get(`${SCREENS[0]!.routeId}?project=sample`);
  expect(player.status()).toBe(200);
  // A screen's address is answered with the app's page itself, which holds the root element, and
  // the query does not get in the way.
  expect(await player.text()).toContain('<div id="root">');
});

test('the query of a test build works with a path, and stays on every address', async ({ page }) => {
  await page.goto('/about?project=sample');
  await expect(visibleRoute(page).getByText('VERSION 2.44.7 / 1.0.0')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Sample dashboard')).toBeVisible();
  // The step back changes the path from /about to "/" and keeps the query.
  await expect(page).toHaveURL('/?project=sample');

  const second = SCREENS[3]!;
  await page.goto(`${second.routeId}?ads=test&device=android-30`);
  await expect(heading(page, second.title)).toBeVisible();
  await expect(visibleRoute(page).locator('[data-banner-slot] [data-test-ad="banner"]')).toBeVisible();
  await expect(visibleRoute(page).locator('header').getByRole('button', { name: 'Share' })).toBeVisible();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page).toHaveURL('/about?ads=test&device=android-30');
});

test("opened at a screen's address, the page finds every file it names: its relative addresses hold there", async ({
  page,
}) => {
  // Filled by the two listeners below, which are attached before the page is opened so that its
  // first request counts as well.
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  // Needed besides the status check: an answer such as 404 counts as a finished request, so this
  // event covers those that got no answer at all.
  page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  await page.goto(SCREENS[0]!.routeId);
  await expect(heading(page, SCREENS[0]!.title)).toBeVisible();
  // The track list's fonts and the artwork are in.
  await page.evaluate(() => document.fonts.ready);
  const failedFonts = await page.evaluate(() => {
    let count = 0;
    // Font objects cannot be handed out of the page, so they are counted inside it. A font that
    // was never needed stays "unloaded" and is not counted as failed.
    document.fonts.forEach((font) => void (font.status === 'error' && count++));
    return count;
  });
  expect(failedFonts).toBe(0);
  // An image is "complete" when its loading has ended, even in failure; the empty list below is
  // what shows that nothing failed.
  await expect(visibleRoute(page).locator('img').first()).toHaveJSProperty('complete', true);
  expect(failed).toEqual([]);
});
