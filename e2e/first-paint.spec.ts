import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { buildForProduction } from './productionBuild';
import { findChromium } from '../scripts/findChromium.mjs';

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

/** Records when the dashboard grid first entered the document, from the very start of the page. */
async function watchGrid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(100_000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-dashboard-grid]')) return;
      (window as unknown as { gridAt: number }).gridAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The document's font faces (the scripts' type check has no iterable DOM collections). */
function fontFaces(): { family: string; weight: string; status: string; display: string }[] {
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

test.describe('the first frame of a production build', () => {
  test.describe.configure({ mode: 'serial' });
  const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-first-frame`;
  let server: PreviewServer;
  let origin: string;
  let browser: Browser;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    await buildForProduction(OUT_DIR);
    server = await preview({
      logLevel: 'error',
      build: { outDir: OUT_DIR },
      preview: { port: 0, host: '127.0.0.1', strictPort: true },
    });
    origin = new URL(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1/').origin;
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  });

  test.afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function openPage(width: number, withCode: boolean): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width, height: 800 },
      isMobile: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    if (!withCode) await page.route('**/*.js', (route) => route.abort());
    await watchGrid(page);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    return page;
  }

  const box = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return [x, y, width, height].map((n) => Math.round(n * 10) / 10);
      });

  for (const width of [412, 360]) {
    test(`at ${width} px the page alone draws the bar, its title and the hero image where the app draws them`, async () => {
      const alone = await openPage(width, false);
      await expect(alone.locator('[data-first-frame] img')).toHaveJSProperty('complete', true);
      await alone.screenshot({ path: test.info().outputPath(`first-frame-${width}.png`) });
      const frame = {
        hero: await box(alone, '[data-first-frame] img'),
        title: await box(alone, '[data-first-frame] h1'),
      };
      // Kept from assistive technology and taps: it only looks like the screen.
      await expect(alone.getByRole('heading')).toHaveCount(0);
      await alone.context().close();

      const app = await openPage(width, true);
      await visibleRoute(app).locator('[data-dashboard-grid]').waitFor();
      await expect(app.locator('[data-first-frame]')).toHaveCount(0);
      await app.screenshot({ path: test.info().outputPath(`app-${width}.png`) });
      expect(await box(app, '[data-kind="dashboardcard"] img')).toEqual(frame.hero);
      const title = await box(app, 'header h1');
      // The app's title leaves room for the action buttons; it starts and sits where the frame's does.
      expect(title.slice(0, 2)).toEqual(frame.title.slice(0, 2));
      await app.context().close();
    });
  }

  test("the app's code is asked for once the hero image is on the screen", async () => {
    const page = await openPage(412, true);
    await visibleRoute(page).locator('[data-dashboard-grid]').waitFor();
    const { files } = await requests(page);
    const entry = files.find(([path]) => /\/assets\/index-[\w-]+\.js$/.test(path));
    // The bar's title may be an earlier, smaller largest paint: look for the image's own entry.
    const heroPainted = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            for (const paint of list.getEntries() as (PerformanceEntry & {
              renderTime: number;
              url: string;
            })[])
              if (paint.url.endsWith('file_1674423654383.jpg')) resolve(paint.renderTime || paint.startTime);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(Number.NaN), 5000);
        }),
    );
    expect(heroPainted, 'the hero image was the largest paint').not.toBeNaN();
    expect(entry![1]).toBeGreaterThanOrEqual(heroPainted);
    await page.context().close();
  });
});
