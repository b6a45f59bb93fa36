/*
 * Tests the app's banners, native ad card and interstitials with test ads, and the statistics it
 * sends about launches and ads. A page's statistics request is caught by a route, passed on to a
 * small local server and noted in record, where the tests read it. The console gives a second
 * view: developerLog collects the app's log lines, which tell when an ad has loaded and which
 * navigations were logged. The server runs for the whole file, while record is emptied before each
 * test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { loadProjectSettings } from '../scripts/projectSettings';
import { StatsRecord, statsEndpointMiddleware } from '../scripts/statsEndpoint';

// The test's own statistics server; the app's requests to its statistics base reach it through a route.
const settings = loadProjectSettings(process.cwd());
let server: Server;
let serverBase: string;
/**
 * The middleware and the tests hold this same object, so it has to be emptied in place; a new one
 * would not be seen by the running server.
 */
const record = new StatsRecord();

test.beforeAll(async () => {
  const middleware = statsEndpointMiddleware({
    statsAppId: settings.statsAppId,
    signingKey: settings.statsSigningKey,
    record,
  });
  // Requests that the middleware passes on end in a 404.
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(404).end()));
  // Port 0 lets the system choose a free port, so runs side by side do not collide. The number is
  // known only once the server listens, which is why the base address is built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test.beforeEach(async ({ page }) => {
  // Setting the length to 0 clears the arrays without replacing them.
  record.pings.length = 0;
  record.events.length = 0;
  record.rejected = 0;
  await page.route(/\/stats\/v3\//, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    // Drops the leading /stats and keeps the rest with the query: /stats/v3/x?n=1 becomes
    // /v3/x?n=1 on the local server. Method, headers and body go along unchanged.
    const response = await route.fetch({ url: serverBase + pathname.replace(/^\/stats/, '') + search });
    await route.fulfill({ response });
  });
});

/** Developer-log lines of the page; the Flurry stand-in of a phone profile writes each event there. */
function developerLog(page: Page): string[] {
  // The array is returned at once and goes on growing, so a test has to call this before it loads
  // the page and can read the same list later.
  const lines: string[] = [];
  page.on('console', (message) => {
    // The prefix is six characters long with its space, so "[app] Admob interstitial loaded" is
    // kept as "Admob interstitial loaded".
    if (message.text().startsWith('[app] ')) lines.push(message.text().slice(6));
  });
  return lines;
}
/**
 * Filters the lines collected so far, so it has to be called again after each step.
 */
const navigationEvents = (lines: readonly string[]) =>
  lines.filter(
    (line) => line.startsWith('Flurry logEventWithParameters') && line.includes('"v3-navigation"'),
  );

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const home = (page: Page) => page.getByRole('heading', { name: 'الرئيسية' });

test('the first ping reports a launch; a loaded interstitial comes before the screen it was due for', async ({
  page,
}) => {
  const log = developerLog(page);
  await page.goto('/?ads=test&device=android-30');
  await expect(home(page)).toBeVisible();
  await expect.poll(() => record.pings.length).toBeGreaterThan(0);
  expect(record.pings[0]).toMatchObject({ appId: settings.statsAppId, launch: true, resumed: false });

  // An interstitial can only come up once it has loaded; without this wait the tap could open the
  // dashboard straight away.
  await expect.poll(() => log.some((line) => line.startsWith('Admob interstitial loaded'))).toBe(true);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
  // The screenshots are kept in the test's output folder to be looked at; they are not compared
  // with anything.
  await page.screenshot({ path: test.info().outputPath('interstitial.png') });
  // The second dashboard waits behind the ad, and its navigation is not logged yet.
  await expect(page.getByRole('heading', { name: 'المزيد' })).toHaveCount(0);
  expect(navigationEvents(log)).toEqual([]);

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'المزيد' })).toBeVisible();
  // The navigation is logged when the screen really opens, so closing the ad takes the count from
  // 0 to 1.
  expect(navigationEvents(log)).toHaveLength(1);
  expect(navigationEvents(log)[0]).toContain('"to":"dashboard"');
  // The event goes through the route and the server, so it may arrive after the screen is in view.
  await expect.poll(() => record.events.length).toBe(1);
  expect(record.events[0]).toMatchObject({ appId: settings.statsAppId, network: 'admob', event: 'i' });
  expect(record.rejected).toBe(0);

  // Within two minutes of it, going back shows no second interstitial.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  // Going back is logged as a navigation too, which makes two.
  expect(navigationEvents(log)).toHaveLength(2);

  // Nor does the next screen; it has the banner strip at its bottom like every screen with a banner.
  await visibleRoute(page).getByRole('button', { name: 'الأذكار', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الأذكار' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  await expect(visibleRoute(page).locator('[data-banner-slot] [data-test-ad="banner"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('archive.png') });
  // Still the one event of the first ad, after two more navigations.
  expect(record.events).toHaveLength(1);
});

test('screens show the banner strip with a labelled test banner; the about screen has none', async ({
  page,
}) => {
  await page.goto('/?ads=test');
  await expect(home(page)).toBeVisible();
  const strip = visibleRoute(page).locator('[data-banner-slot]');
  const banner = strip.locator('[data-test-ad="banner"]');
  await expect(banner).toBeVisible();
  await expect(banner.getByText('Test ad', { exact: true })).toBeVisible();
  // Only width and height are compared; the position on the screen is left open.
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  const line = await strip.evaluate((element) => getComputedStyle(element).borderTopWidth);
  expect(line).toBe('1px');
  // The native ad card fills with a labelled test ad too.
  await expect(
    visibleRoute(page).locator('[data-test-ad="native"]').getByText('Test ad', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('banner.png') });
  await visibleRoute(page)
    .locator('[data-kind="nativeadcard"]')
    .screenshot({ path: test.info().outputPath('native.png') });
  // Taking the picture scrolls the card into view. The grid goes back to its top so that the bar
  // with the About button is there again.
  await page.locator('[data-scroll-key="dashboard"]').evaluate((grid) => grid.scrollTo(0, 0));

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(visibleRoute(page).getByText(/^VERSION /)).toBeVisible();
  // The strip itself must be missing here, unlike on a screen that has a banner but gets no ad.
  await expect(visibleRoute(page).locator('[data-banner-slot]')).toHaveCount(0);
});

test('without ads a native ad card drops out, the cards below move up, and banners leave the empty strip', async ({
  page,
}) => {
  // These locators are made before any page is open and are resolved at each use, so they serve
  // both loads below.
  const route = visibleRoute(page);
  const nativeCard = route.locator('[data-kind="nativeadcard"]');
  const below = route.getByRole('button', { name: 'قيّم التطبيق', exact: true });

  await page.goto('/?ads=test');
  await expect(nativeCard.locator('[data-test-ad="native"]')).toBeVisible();
  const withAd = (await below.boundingBox())!.y;
  const cardHeight = (await nativeCard.boundingBox())!.height;
  // Makes sure the card really took up room; with a height near 0 the comparison below would prove
  // nothing.
  expect(cardHeight).toBeGreaterThan(100);

  await page.goto('/?ads=none');
  await expect(home(page)).toBeVisible();
  await expect(nativeCard).toHaveCount(0);
  // A precision of -1 allows a difference of less than 5 pixels. With the button at 900 and a card
  // 300 high, 600 is expected: 597 passes and 606 does not. The poll gives the layout time to
  // settle.
  await expect.poll(async () => (await below.boundingBox())!.y).toBeCloseTo(withAd - cardHeight, -1);

  const strip = route.locator('[data-banner-slot]');
  await expect(strip).toBeVisible();
  await expect(strip.locator('[data-banner-view]')).toHaveCount(0);
  // Leaves room for little more than the strip's border line.
  expect((await strip.boundingBox())!.height).toBeLessThanOrEqual(2);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'المزيد' })).toBeVisible();
  // Looked at only after the heading is in view, when an ad due before the screen would have come
  // up already.
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
});

test('the back action closes an interstitial first; a navigation it dropped can be asked for again', async ({
  page,
}) => {
  const log = developerLog(page);
  // A count rather than a yes or no, because a new interstitial is loaded after each one shown:
  // the test waits for 1, 2 and then 3.
  const loads = () => log.filter((line) => line.startsWith('Admob interstitial loaded')).length;
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const more = page.getByRole('heading', { name: 'المزيد' });
  const card = visibleRoute(page).getByRole('button', { name: 'أدعية', exact: true });
  const archive = visibleRoute(page).locator('header').getByRole('heading', { name: 'أدعية' });
  // The pacer's two minutes pass on the page's clock, not the test's.
  await page.clock.install();
  // The clock is installed before the load, so the app runs on it from its first line.
  await page.goto('/?ads=test');
  await expect.poll(loads).toBe(1);
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(more).toBeVisible();
  // The next ad must be ready before the clock moves on, or the tap on the card would find none to
  // show.
  await expect.poll(loads).toBe(2);

  // Back while the ad holds the card's navigation: the ad closes, as its close button would, and
  // the card's screen opens; the next back goes back as usual.
  await page.clock.fastForward(125_000);
  // The clock has moved 125 seconds, just over the two minutes, so this tap may bring an ad again.
  await card.click();
  await expect(ad).toBeVisible();
  await page.goBack();
  await expect(ad).toHaveCount(0);
  await expect(archive).toBeVisible();
  await page.goBack();
  await expect(more).toBeVisible();
  await expect.poll(loads).toBe(3);

  // Two steps back at once while the ad is up: the ad takes the first, the second closes the
  // dashboard, which drops the card's navigation. The card still opens its screen afterwards.
  await page.clock.fastForward(125_000);
  await card.click();
  await expect(ad).toBeVisible();
  // A single jump of two entries; two goBack calls would let the app settle between the steps.
  await page.evaluate(() => history.go(-2));
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  await expect(ad).toHaveCount(0);
  // The clock is not moved forward this time, so the two minutes since the last ad have not passed
  // and both taps open their screens directly. The card's second tap shows that the dropped
  // navigation does not block the same one later.
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await expect(more).toBeVisible();
  await card.click();
  await expect(archive).toBeVisible();
  await expect(ad).toHaveCount(0);
});
