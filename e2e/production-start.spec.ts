/*
 * Checks how the built app starts, against one build served to every test here. The expected
 * routes and titles are read from the shipped project file, so each test compares the page with
 * the data. The tests share `server` and `origin`, and one of them stops the server and starts it
 * again, so they have to run one after another. Tests of a plain load block service workers so
 * that the network answers. Those of kept files first let the worker take control, then compare
 * caches, preference and registrations around a reload.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { buildForProduction, holdAppCode, pageLoads, servePreview, stallNextLoad } from './productionBuild';

// How a production build starts: a link to a screen, a tap on the page drawn at build time, Back
// and Forward across loads of the page, and a start from kept files that fails. On a build of
// their own, served here on a free port.
test.describe.configure({ mode: 'serial' });

/**
 * The build empties its folder first, so the port in the name keeps runs on different ports apart:
 * with `E2E_PORT` at 5000 it is `dist-test-5000-start`, and without it `dist-test-local-start`.
 */
const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-start`;

interface ShippedFile {
  readonly pages: readonly { readonly config: { kind: string; routeId: string; title: string } }[];
}
/**
 * Read while the tests are being collected, with a path relative to the working directory: a
 * missing file stops the whole spec before any test starts.
 */
const pages = (JSON.parse(readFileSync('projects/shipped.json', 'utf8')) as ShippedFile).pages.map(
  (page) => page.config,
);
/**
 * Takes the first page of the kind. The `!` only quiets the type checker: for a kind the project
 * lacks this gives undefined, which throws where its `kind`, `routeId` or `title` is first read.
 */
const screenOf = (kind: string) => pages.find((config) => config.kind === kind)!;
const MAIN = pages.find((config) => config.kind === 'dashboard')!;
const PLAYER = screenOf('audioPlayer');
const PODCAST = screenOf('podcast');
const ABOUT = screenOf('about');
/** An address of the form of a screen's that names none of the project's. */
const UNKNOWN_SCREEN = '/podcast_1000000000_0123456789';

/**
 * Screens beneath the shown one stay in the document with `aria-hidden="true"`. Leaving them out
 * matters because Playwright's strict assertions fail on two matches, so a check on this locator
 * also proves that a single screen is shown.
 */
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const live = (page: Page) => page.locator('#root[data-app-live]').waitFor({ state: 'attached' });

/**
 * Assigned again by the offline test that restarts the host, so `afterAll` closes whichever server
 * is the current one.
 */
let server: PreviewServer;
let origin: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildForProduction(OUT_DIR);
  ({ server, origin } = await servePreview(OUT_DIR));
});

test.afterAll(async () => {
  // The `?.` covers a build that failed: `server` is then still unset, and the build's own error
  // stays the one reported.
  await server?.close();
});

/** A page on a CPU slowed `rate` times, as a low-end phone's, and when `mobileNetwork`, on a slow 4G connection. */
async function slowed(context: BrowserContext, rate: number, mobileNetwork = false): Promise<Page> {
  const page = await context.newPage();
  // The protocol session exists only in Chromium. The limits are set before the page goes
  // anywhere, so they hold from its first request.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (mobileNetwork) {
    await cdp.send('Network.enable');
    // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s comes to about
    // 209,715 bytes down and 750 Kbit/s to 96,000 up. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  return page;
}

test.describe('a link to a screen', () => {
  /** From the page's start, whether any frame showed the main dashboard's grid or its title. */
  async function watchDashboard(page: Page): Promise<void> {
    // An init script runs before the page's own scripts, so the sampling covers the earliest
    // frames, which an assertion made after `goto` would miss.
    await page.addInitScript(() => {
      // Without the two options, `checkVisibility` would count an element at zero opacity or with
      // `visibility: hidden` as shown.
      const shown = (selector: string) =>
        Array.from(document.querySelectorAll(selector)).some((element) =>
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
      const frame = () => {
        // A dashboard covered by another screen still passes `checkVisibility`, so a frame counts
        // only when no unhidden route other than a dashboard is in the document. `||=` keeps the
        // first true for good. The flag stays undefined if no frame ever matches, which is why the
        // test asks for a falsy value.
        if (shown('[data-dashboard-grid]') || shown('header h1'))
          (window as unknown as { dashboardShown: boolean }).dashboardShown ||= !document.querySelector(
            '[data-route]:not([aria-hidden="true"]):not([data-route^="/dashboard_"])',
          );
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }

  for (const screen of [PLAYER, PODCAST])
    test(`to the ${screen.kind} draws that screen first, the dashboard built beneath it and never shown`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await slowed(context, 4, true);
      await watchDashboard(page);
      await page.goto(`${origin}${screen.routeId}`);
      await expect(visibleRoute(page)).toHaveAttribute('data-route', screen.routeId);
      await expect(heading(page, screen.title)).toBeVisible();
      await live(page);
      await expect(page.locator(`[data-route="${MAIN.routeId}"]`)).toBeAttached();
      expect(await page.evaluate(() => (window as { dashboardShown?: boolean }).dashboardShown)).toBeFalsy();
      // The link was this tab's only load, so Back can reach the dashboard only because the app
      // put it beneath the linked screen.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page, MAIN.title)).toBeVisible();
      await context.close();
    });

  test("shows the linked screen's frame while the app's code is on its way", async ({ browser }) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const release = await holdAppCode(page);
    // Waiting for the load event would hang here, since that event waits for the module script
    // being held back. The hold itself has to be in place before the navigation, as it catches
    // only later requests.
    await page.goto(`${origin}${PLAYER.routeId}`, { waitUntil: 'commit' });
    await page.locator('html[data-deep-link]').waitFor({ state: 'attached' });
    await expect(page.locator('#root[data-prerendered] > *').first()).toBeHidden();
    // Past Playwright's own screenshot, which waits for the fonts the held-back code would ask for.
    const cdp = await context.newCDPSession(page);
    const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    writeFileSync(test.info().outputPath('linked-screen-loading.png'), Buffer.from(data, 'base64'));
    release();
    await expect(heading(page, PLAYER.title)).toBeVisible();
    await context.close();
  });

  test('to the first route or an address that names no screen shows the drawn dashboard', async ({
    browser,
  }) => {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    for (const path of ['/', MAIN.routeId, UNKNOWN_SCREEN]) {
      await page.goto(`${origin}${path}`);
      await expect(page.locator('html[data-deep-link]')).toHaveCount(0);
      await expect(heading(page, MAIN.title)).toBeVisible();
    }
    await context.close();
  });
});

test('a tap on the drawn page at any moment of the first 2 s after its first paint, on a slow phone and network, opens what it names, once', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const button = { name: PLAYER.title, exact: true };
  // Where the button is on the drawn page, the same at every load.
  const measure = await browser.newContext({ serviceWorkers: 'block' });
  const first = await measure.newPage();
  await first.goto(`${origin}/`);
  const box = (await first.getByRole('button', button).boundingBox())!;
  await measure.close();

  // Misses are gathered instead of failing at the first, so one run names every delay that went
  // wrong.
  const missed: number[] = [];
  /** Per tap, whether the app had taken the page over when it was made. */
  const whenLive: string[] = [];
  // Makes 21 taps, from 0 to 2000 ms in steps of 100, each in a new context so that nothing cached
  // or stored by one load helps the next.
  for (let delay = 0; delay <= 2000; delay += 100) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await slowed(context, 4, true);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, {
      polling: 10,
    });
    // Polling notices the paint a little late, so the time already gone is taken off the wait: for
    // a delay of 300 ms noticed 40 ms after the paint, 260 ms remain. If more than the delay has
    // passed, the tap comes at once.
    const since = await page.evaluate(
      () => performance.now() - performance.getEntriesByName('first-paint')[0]!.startTime,
    );
    // The moment of the tap is what this measures, not a wait for a state.
    if (delay > since) await new Promise((resolve) => setTimeout(resolve, delay - since));
    // A click at raw coordinates lands on whatever is there at that moment. A locator's click
    // would first wait for the button to be ready and so hide the very gap under test.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    whenLive.push(`${delay} ms: ${(await page.locator('#root[data-app-live]').count()) ? 'live' : 'page'}`);
    await live(page);
    try {
      await expect(visibleRoute(page)).toHaveAttribute('data-route', PLAYER.routeId);
      await expect(page.locator('#root[data-keeping-taps]')).toHaveCount(0);
      // Opened once: Back returns to the dashboard.
      await expect(page.locator(`[data-route="${PLAYER.routeId}"]`)).toHaveCount(1);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(heading(page, MAIN.title)).toBeVisible();
      // Had the tap opened the player twice, one Back would leave the other copy in the document.
      await expect(page.locator(`[data-route="${PLAYER.routeId}"]`)).toHaveCount(0);
    } catch (error) {
      missed.push(delay);
      await page.screenshot({ path: test.info().outputPath(`tap-${delay}ms.png`) });
      console.log(`tap at ${delay} ms: ${String(error).split('\n')[0]}`);
    }
    await context.close();
  }
  console.log(`Taps, and what took them: ${whenLive.join(', ')}`);
  expect(missed).toEqual([]);
});

test.describe('Back and Forward after another load of the page in the same tab', () => {
  for (const loaded of ['/', UNKNOWN_SCREEN])
    test(`of ${loaded} retrace the screens`, async ({ page }) => {
      await page.goto(`${origin}${ABOUT.routeId}`);
      await expect(heading(page, ABOUT.title)).toBeVisible();
      await live(page);
      await page.goto(`${origin}${loaded}`);
      await expect(heading(page, MAIN.title)).toBeVisible();
      await live(page);

      // The history now holds the dashboard, About and the page just loaded. The moves go from the
      // third entry to the second, to the third, to the second, to the first and to the second
      // again.
      await page.goBack();
      await expect(heading(page, ABOUT.title)).toBeVisible();
      await live(page);
      await page.goForward();
      await expect(heading(page, MAIN.title)).toBeVisible();
      await expect(visibleRoute(page)).toHaveAttribute('data-route', MAIN.routeId);
      await live(page);
      // And back again, then below About to the dashboard it was opened above.
      await page.goBack();
      await expect(heading(page, ABOUT.title)).toBeVisible();
      await live(page);
      await page.goBack();
      await expect(heading(page, MAIN.title)).toBeVisible();
      await page.goForward();
      await expect(heading(page, ABOUT.title)).toBeVisible();
    });

  test('a reload keeps Back and Forward as they were', async ({ page }) => {
    await page.goto(`${origin}/`);
    await live(page);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(heading(page, ABOUT.title)).toBeVisible();
    // Taken before the reload because a start that pushed an entry of its own would make the
    // history longer, and Back would then no longer lead straight to the dashboard.
    const length = await page.evaluate(() => history.length);
    await page.reload();
    await expect(heading(page, ABOUT.title)).toBeVisible();
    await live(page);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.goBack();
    await expect(heading(page, MAIN.title)).toBeVisible();
    await page.goForward();
    await expect(heading(page, ABOUT.title)).toBeVisible();
  });
});

test.describe('a start from kept files', () => {
  /** What the user keeps, besides the app's own files: a download, a stored feed, a preference. */
  async function keepUserData(page: Page): Promise<void> {
    // `put` stores the given response without fetching anything, so neither address has to exist.
    await page.evaluate(async () => {
      await (await caches.open('downloads-v1')).put('/downloads/episode.mp3', new Response('episode'));
      await (
        await caches.open('file-cache-v1')
      ).put('https://file-cache.invalid/feed', new Response('<rss/>'));
      localStorage.setItem('kept-preference', 'yes');
    });
  }

  /** Each cache with the number of files in it, and the preference. */
  function kept(page: Page): Promise<{ caches: Record<string, number>; preference: string | null }> {
    return page.evaluate(async () => {
      const names = await caches.keys();
      const counts = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).length),
      );
      return {
        caches: Object.fromEntries(names.map((name, i) => [name, counts[i]!])),
        preference: localStorage.getItem('kept-preference'),
      };
    });
  }

  // Matched with `toMatchObject`, which lets the build's own caches stand beside these. Comparing
  // with an earlier `kept` result by `toEqual` is stricter: there the count of every cache must be
  // unchanged.
  const userData = { caches: { 'downloads-v1': 1, 'file-cache-v1': 1 }, preference: 'yes' };

  /** The app's first visit, until the worker answers the page and keeps the build. */
  async function visit(page: Page): Promise<void> {
    await page.goto(`${origin}/`);
    await live(page);
    // `ready` means an active worker, not yet one that controls this page, and a reload could then
    // bypass it. Nothing is awaited between the check and the listener, so the change of
    // controller can't slip by unheard.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });
    await keepUserData(page);
  }

  const registered = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);

  test('offline, on a slow phone, with a stray error thrown, starts from what it keeps and keeps it all', async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    const context = await browser.newContext();
    // A rate of 1 is full speed: the first visit isn't what is tested. The slowdown to 20 comes
    // just before the reload.
    const page = await slowed(context, 1);
    await visit(page);
    const before = await kept(page);
    expect(before).toMatchObject(userData);

    // Added after the visit, so only the reload gets it. Thrown from a timer, the error is caught
    // by nobody and reaches the window's `error` event.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        setTimeout(() => {
          throw new Error('A stray error, from no file of the app');
        }),
      ),
    );
    // Listening starts after the visit, so `[true]` below means exactly one load, answered by the
    // worker, with no second attempt.
    const loads = pageLoads(page);
    await context.setOffline(true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    await page.reload({ timeout: 120_000 });
    await expect(heading(page, MAIN.title)).toBeVisible();
    await page.locator('#root[data-app-live]').waitFor({ state: 'attached', timeout: 120_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(loads).toEqual([true]);
    expect(await kept(page)).toEqual(before);
    expect(await registered(page)).toBe(1);
    await context.close();
  });

  test('offline, when one of its own files is not there, keeps everything and offers to try again', async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await visit(page);
    // The entry's kept copy goes, as if the browser had evicted it.
    const entry = (await page.locator('script[type="module"]').getAttribute('src'))!;
    // Looks through every cache, so the test needn't know which one holds the build. Paths are
    // compared because a cached request carries its full address.
    await page.evaluate(async (path) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          if (new URL(request.url).pathname === path) await cache.delete(request);
      }
    }, entry);
    // Counted after the deletion, so the missing file is part of the baseline and any further loss
    // shows.
    const before = await kept(page);
    expect(before).toMatchObject(userData);

    await context.setOffline(true);
    // Not every Chromium takes the worker's own fetches offline with the page: the host goes too.
    await server.close();
    await page.reload();
    const note = page.getByRole('alert').filter({ hasText: 'You are offline, and the app could not start.' });
    await expect(note).toBeVisible();
    // What the page holds stays in view.
    await expect(heading(page, MAIN.title)).toBeVisible();
    expect(await kept(page)).toEqual(before);
    expect(await registered(page)).toBe(1);
    await page.screenshot({ path: test.info().outputPath('offline-note.png') });

    // The same port is essential: caches, `localStorage` and the worker belong to the origin, and
    // on another port the page would find none of them. `origin` therefore stays valid for the
    // tests that follow.
    ({ server } = await servePreview(OUT_DIR, Number(new URL(origin).port)));
    await context.setOffline(false);
    await note.getByRole('button', { name: 'Try again' }).click();
    await live(page);
    await expect(heading(page, MAIN.title)).toBeVisible();
    await expect(note).toHaveCount(0);
    expect(await kept(page)).toMatchObject(userData);
    await context.close();
  });

  test("online, when the app's code does not run, drops only the worker and its copies of the build, and loads once from the network", async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await visit(page);
    await stallNextLoad(page);
    const loads = pageLoads(page);
    await page.reload();
    // The first load is the stalled one, answered by the worker; the second is the page's own
    // retry, answered by the network. It begins after `reload` may have returned, hence the
    // polling.
    await expect.poll(() => loads).toEqual([true, false]);
    await live(page);
    await expect(heading(page, MAIN.title)).toBeVisible();
    expect(await kept(page)).toMatchObject(userData);
    await context.close();
  });
});
