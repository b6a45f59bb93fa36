/*
 * Checks what the browser fetches and draws around the first frame, in two groups of tests. The
 * font tests load the server's page with an observer planted beforehand, then compare the start
 * times of same-origin requests with the moment the grid entered the document. The production
 * tests share one build, preview server and browser, made once before them and closed after, and
 * each opens contexts of its own. They compare the page without scripts with the running app,
 * check that the app keeps the page's grid element, and follow a tap made while the app's code is
 * held back until it is released.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { buildForProduction, holdAppCode, servePreview } from './productionBuild';
import { findChromium } from '../scripts/findChromium.mjs';

/**
 * A route without the aria-hidden attribute counts as visible; only the exact value "true"
 * excludes one.
 */
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

/** Records when the dashboard grid first entered the document, from the very start of the page. */
async function watchGrid(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only on navigations that follow, so
  // this has to be called before goto.
  await page.addInitScript(() => {
    // The browser keeps a limited number of resource entries and drops those beyond it; with a
    // larger buffer no request goes missing from the list read later.
    performance.setResourceTimingBufferSize(100_000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-dashboard-grid]')) return;
      // Counted from the same time origin as the startTime of resource entries, so the two can be
      // compared directly. Disconnecting afterwards keeps the first time from being overwritten.
      (window as unknown as { gridAt: number }).gridAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The document's font faces (the scripts' type check has no iterable DOM collections). */
function fontFaces(): { family: string; weight: string; status: string; display: string }[] {
  // Runs inside the page through page.evaluate, which sends over only the function's source: it
  // can use nothing from this module, and it has to return plain data because FontFace objects
  // cannot be passed back.
  const faces: { family: string; weight: string; status: string; display: string }[] = [];
  document.fonts.forEach((face) =>
    faces.push({
      family: face.family.replace(/"/g, ''),
      weight: face.weight,
      status: face.status,
      display: face.display,
    }),
  );
  return faces;
}

/** Same-origin requests as [path, start, end], and the grid's time. */
async function requests(page: Page): Promise<{ files: [string, number, number][]; gridAt: number }> {
  // Only the path is kept, without origin or query, so that the tests can match on file endings.
  // Times are in milliseconds from the start of the navigation.
  return page.evaluate(() => ({
    gridAt: (window as unknown as { gridAt: number }).gridAt,
    files: performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .filter((entry) => new URL(entry.name).origin === location.origin)
      .map((entry): [string, number, number] => [
        new URL(entry.name).pathname,
        entry.startTime,
        entry.responseEnd,
      ]),
  }));
}

test.describe('fonts on the test build', () => {
  test('the dashboard fetches no style sheet or font before its first frame; then the families its styles name', async ({
    page,
    request,
  }) => {
    // The HTML as the server sends it, before any script could add a link to it.
    const html = await (await request.get('/')).text();
    expect(html).not.toMatch(/rel="stylesheet"/);
    await watchGrid(page);
    await page.goto('/');
    await visibleRoute(page).locator('[data-dashboard-grid]').waitFor();
    // The card titles are drawn in Lato, the bar's title in Open Sans, the body in Roboto.
    await expect
      .poll(async () =>
        (await requests(page)).files.map(([path]) => path).filter((path) => path.endsWith('.css')),
      )
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/\/lato-[\w-]+\.css$/),
          expect.stringMatching(/\/open-sans-[\w-]+\.css$/),
          expect.stringMatching(/\/roboto-[\w-]+\.css$/),
        ]),
      );
    // Read again once the style sheets have been seen, so that the list checked for early requests
    // does contain them. The grid has been waited for as well: with gridAt undefined each
    // comparison below would be false and the check would pass emptily.
    const { files, gridAt } = await requests(page);
    const early = files.filter(([path, start]) => /\.(css|woff2?)$/.test(path) && start < gridAt);
    expect(early).toEqual([]);
    // Only Latin faces are in the catalogue's style sheets; the icon font is declared from the start.
    expect(
      files.map(([path]) => path).filter((path) => /(cyrillic|greek|vietnamese|hebrew)/.test(path)),
    ).toEqual([]);
    const icons = (await page.evaluate(fontFaces)).filter((face) => face.family === 'FontAwesome5_Solid');
    expect(icons.map((face) => face.display)).toEqual(['block']);
  });

  test("a test project's bar title in Open Sans and its button title in Lato get their faces", async ({
    page,
  }) => {
    await page.goto('/?project=sample');
    await visibleRoute(page).locator('[data-dashboard-grid]').waitFor();
    // A declared face stays "unloaded" until something needs it, so "loaded" at weight 700 shows
    // that the bold file was really fetched, not just named in a style sheet.
    const loaded = async (family: string) =>
      (await page.evaluate(fontFaces)).some(
        (face) => face.family === family && face.weight === '700' && face.status === 'loaded',
      );
    await expect.poll(() => loaded('Open Sans')).toBe(true);
    await expect.poll(() => loaded('Lato')).toBe(true);
    const title = visibleRoute(page).getByRole('heading').first();
    expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Open Sans/);
  });
});

test.describe('the first screen of a production build', () => {
  // The tests use the same build, server and browser; in serial mode they run in order in one
  // worker, and a failure skips the rest.
  test.describe.configure({ mode: 'serial' });
  // The port in the folder's name keeps runs on different ports from writing over each other's
  // build.
  const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-first-screen`;
  let server: PreviewServer;
  let origin: string;
  let browser: Browser;

  test.beforeAll(async () => {
    // Called in the hook, this extends the time allowed to the hook itself, which has a whole
    // build to make.
    test.setTimeout(120_000);
    await buildForProduction(OUT_DIR);
    ({ server, origin } = await servePreview(OUT_DIR));
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  });

  test.afterAll(async () => {
    // The hook also runs when beforeAll failed part of the way, and then either of these may still
    // be unset.
    await browser?.close();
    await server?.close();
  });

  const live = (page: Page) => page.locator('#root[data-app-live]').waitFor({ state: 'attached' });

  async function openPage(width: number, javaScriptEnabled: boolean): Promise<Page> {
    // Each page gets a context of its own, so no cache or storage carries over from one to the
    // next; the caller closes it through page.context(). With service workers blocked, none can
    // answer a request in the server's place.
    const context = await browser.newContext({
      viewport: { width, height: 800 },
      isMobile: true,
      javaScriptEnabled,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    return page;
  }

  /** What the dashboard shows: its bar's title and buttons, its slots, and its items with their texts. */
  async function screenOf(page: Page) {
    return page.evaluate(() => {
      const box = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        // Rounded to a tenth of a pixel, so that tiny fractions do not count as a difference in
        // layout: 12.34 becomes 123.4, then 123, then 12.3.
        return [x, y, width, height].map((n) => Math.round(n * 10) / 10);
      };
      const route = document.querySelector('[data-route]:not([aria-hidden="true"])')!;
      return {
        title: Array.from(route.querySelectorAll('header h1')).map((h) => [h.textContent, box(h)]),
        actions: Array.from(route.querySelectorAll('header button')).map((b) => [
          b.getAttribute('aria-label'),
          box(b),
        ]),
        // Those in the first screen: below it a native ad card that gets no ad drops out, as it should.
        slots: Array.from(route.querySelectorAll('[data-dashboard-grid] > div:not([aria-hidden])'))
          .map(box)
          .filter(([, y]) => y! < innerHeight),
        items: Array.from(route.querySelectorAll('[data-dashboard-grid] [data-kind]')).map((item) => [
          item.getAttribute('data-kind'),
          (item as HTMLElement).innerText,
          item.querySelector('button')?.getAttribute('aria-label') ?? null,
          box(item),
        ]),
      };
    });
  }

  for (const width of [412, 360]) {
    test(`at ${width} px the page alone shows the app's first screen, with the app's texts and layout`, async () => {
      // Scripts of the page do not run here, yet page.evaluate still does, so screenOf can measure
      // both versions in the same way.
      const alone = await openPage(width, false);
      await expect(alone.locator('[data-kind="dashboardcard"] img').first()).toHaveJSProperty(
        'complete',
        true,
      );
      await alone.screenshot({ path: test.info().outputPath(`page-alone-${width}.png`) });
      // Real content, not a picture of it: its heading and buttons are there for assistive technology.
      await expect(alone.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
      await expect(alone.getByRole('button', { name: 'القرآن الكريم' })).toBeVisible();
      const page = await screenOf(alone);
      await alone.context().close();

      const app = await openPage(width, true);
      await live(app);
      await app.screenshot({ path: test.info().outputPath(`app-${width}.png`) });
      const drawn = await screenOf(app);
      await app.context().close();

      // Guards the comparison of items below: were the page's list empty, the slice would be empty
      // too and the two would match without showing anything.
      expect(page.items.length).toBeGreaterThan(5);
      expect(drawn.title).toEqual(page.title);
      expect(drawn.actions).toEqual(page.actions);
      expect(drawn.slots).toEqual(page.slots);
      // The page holds the items of the first screen; the app draws those below it once it has painted.
      expect(drawn.items.slice(0, page.items.length)).toEqual(page.items);
    });
  }

  test('the app takes the page over without drawing it anew, its code asked for with the page', async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await page.addInitScript(() => {
      performance.setResourceTimingBufferSize(100_000);
      // The grid element the page came with, to find out whether the app kept it.
      new MutationObserver((_, observer) => {
        const grid = document.querySelector('[data-dashboard-grid]');
        if (!grid) return;
        // Kept on window because an element cannot be handed to the test; the identity check
        // therefore runs in the page too. If no grid ever came, undefined would be compared with
        // null and the check would fail.
        (window as unknown as { pageGrid: Element }).pageGrid = grid;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${origin}/`);
    await live(page);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { pageGrid: Element }).pageGrid ===
          document.querySelector('[data-dashboard-grid]'),
      ),
    ).toBe(true);
    expect(logs.filter((text) => text.includes('drawn anew'))).toEqual([]);
    // A missing paint entry gives NaN, and no number is less than NaN, so the comparison fails
    // rather than passing by accident.
    const { entry, fcp } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      entry: performance
        .getEntriesByType('resource')
        .find((resource) => /\/assets\/index-[\w-]+\.js$/.test(resource.name))?.startTime,
    }));
    // Requested while the page is parsed, not after something has painted.
    expect(entry).toBeLessThan(fcp);
    await context.close();
  });

  test("a tap made before the app has taken the page over asks for its screen's code at once, and opens it, once, when the app is live", async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // Set up before the navigation, so that the page's first requests already meet it.
    const release = await holdAppCode(page);
    // Returns as soon as the response starts to arrive; the test goes on without the load event
    // while the code is held.
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.locator('#root[data-keeping-taps]').waitFor({ state: 'attached' });
    const table = JSON.parse(
      (await page.locator('script#tap-screen-code[type="application/json"]').textContent()) ?? '{}',
    ) as Record<string, string[]>;
    const route = (await page
      .getByRole('button', { name: 'القرآن الكريم' })
      .evaluate((button) => button.closest('[data-opens]')?.getAttribute('data-opens')))!;
    const files = table[route]!;
    // The player's own chunk and the one the screens share, none of the entry's.
    expect(files).toEqual([
      expect.stringMatching(/^\/assets\/lazyScreen-[\w-]+\.js$/),
      expect.stringMatching(/^\/assets\/screens-shared-[\w-]+\.js$/),
    ]);
    // The starting point for the tap: neither file has been requested so far, so a later request
    // can be put down to the click.
    expect(files.filter((file) => asked.includes(file))).toEqual([]);

    await page.getByRole('button', { name: 'القرآن الكريم' }).click();
    // Filtering the table's list, not the requests, keeps the table's order, so it does not matter
    // which file was asked for first.
    await expect.poll(() => files.filter((file) => asked.includes(file))).toEqual(files);
    await expect(page.locator('#root[data-app-live]')).toHaveCount(0);
    expect(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('link[rel="modulepreload"]')).map((link) =>
          link.getAttribute('href'),
        ),
      ),
    ).toEqual(expect.arrayContaining(files));
    release();
    const player = page.locator(`[data-route="${route}"]`);
    await expect(player.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.locator('[data-route]:not([aria-hidden="true"])')).toHaveAttribute('data-route', route);
    // Opened once, its code fetched once: Back returns to the dashboard.
    await expect(player).toHaveCount(1);
    // One count for each file, so two files give [1, 1]; a second fetch of either after the
    // release would show as 2.
    expect(files.map((file) => asked.filter((path) => path === file).length)).toEqual(files.map(() => 1));
    await player.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route]:not([aria-hidden="true"])')).not.toHaveAttribute(
      'data-route',
      route,
    );
    await expect(player).toHaveCount(0);
    await context.close();
  });

  test('a tap on the drawn page that opens no screen asks for no code', async () => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const release = await holdAppCode(page);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.locator('#root[data-keeping-taps]').waitFor({ state: 'attached' });
    const preloads = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('link[rel="modulepreload"]')).map((link) =>
          link.getAttribute('href'),
        ),
      );
    // Taken before the tap, since the page may carry preloads of its own; the whole lists are
    // compared afterwards, so a single added link fails the test.
    const before = await preloads();
    // The bar's title opens nothing.
    await page.locator('header h1').first().click();
    await expect(page.locator('#root[data-tap-opens]')).toHaveCount(0);
    expect(await preloads()).toEqual(before);
    release();
    await context.close();
  });
});
