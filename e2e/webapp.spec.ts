import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import {
  buildForProduction,
  pageLoads,
  servePreview,
  stallNextLoad,
  type ServedBuild,
} from './productionBuild';
import { findChromium } from '../scripts/findChromium.mjs';
import { FIRST_PAINT_BUDGET_KB, firstPaintFiles, sizeReport, totalKb } from '../scripts/sizeBudget';

// These run against a production build of their own (the shared server is a test build, which
// registers no service worker), built and served here on a free port.
test.describe.configure({ mode: 'serial' });

const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-production`;
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

interface ShippedFile {
  readonly pages: readonly { readonly config: Record<string, unknown> }[];
}
const shipped = JSON.parse(readFileSync('projects/shipped.json', 'utf8')) as ShippedFile;
const configs = shipped.pages.map((page) => page.config);
const player = configs.find((c) => c.kind === 'audioPlayer') as { tracks: { tracks: { source: string }[] } };
const firstTrack = player.tracks.tracks[0]!.source;
const archivePage = configs.find((c) => c.kind === 'webContent' && c.isLocalFile)!.url as string;

let served: ServedBuild | undefined;
let origin: string;

async function buildAndServe(env: Record<string, string> = {}): Promise<void> {
  await buildForProduction(OUT_DIR, env);
  served ??= await servePreview(OUT_DIR);
  origin = served.origin;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildAndServe();
});

test.afterAll(async () => {
  await served?.server.close();
});

/**
 * Collects policy violations from every frame, whether reported as events or on the console. Handler
 * attributes in feed HTML (the content host's sermon notes carry an onerror on purpose) are refused
 * while the sanitiser parses them, and Chromium reports each refusal; nothing runs, and the app itself
 * writes no inline handler, so those reports are left out.
 */
async function watchViolations(context: BrowserContext, page: Page): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('reportViolation', (_source, text: string) => {
    if (!text.startsWith('script-src-attr ')) violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void }).reportViolation;
      void report(`${event.violatedDirective} ${event.blockedURI} in ${event.documentURI}`);
    });
  });
  page.on('console', (message) => {
    const text = message.text();
    if (/Content.Security.Policy/i.test(text) && !text.startsWith('Executing inline event handler'))
      violations.push(text);
  });
  return violations;
}

/** Has the browser look for a new worker now, and waits until one it found has taken over. */
async function updateServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const worker = registration?.installing ?? registration?.waiting;
    if (!worker) return;
    await new Promise<void>((resolve) => {
      const settled = () => {
        if (worker.state === 'activated' || worker.state === 'redundant') resolve();
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

async function playsFor(page: Page, source: string): Promise<number> {
  return page.evaluate(async (src) => {
    const audio = new Audio(src);
    await audio.play();
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`position stayed at ${audio.currentTime}`)), 10_000);
      audio.addEventListener('timeupdate', () => {
        if (audio.currentTime > 0.3) {
          clearTimeout(timer);
          resolve();
        }
      });
    });
    audio.pause();
    return audio.currentTime;
  }, `/${source}`);
}

test('the production build holds no test project', () => {
  // Titles that only the test projects carry.
  const markers = ['Sample App', 'Shell Test', 'Diagnostics App'];
  const files = readdirSync(OUT_DIR, { recursive: true, encoding: 'utf8' }).filter((name) =>
    /\.(js|html|json|webmanifest)$/.test(name),
  );
  expect(files.length).toBeGreaterThan(0);
  for (const name of files) {
    const text = readFileSync(join(OUT_DIR, name), 'utf8');
    for (const marker of markers) expect(text.includes(marker), `${marker} in ${name}`).toBe(false);
  }
});

test('the manifest comes from the project and Chromium finds nothing against installing', async () => {
  // A profile of its own: Chromium will not install from an off-the-record context, which test contexts are.
  const context = await chromium.launchPersistentContext(test.info().outputPath('profile'), {
    executablePath: findChromium(),
  });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
    await expect(page).toHaveTitle('نور');
    await waitForServiceWorker(page);

    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string }[];
      data?: string;
    };
    expect(manifest.url).toBe(`${origin}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'نور',
      short_name: 'نور',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#a92832',
      background_color: '#742c32',
    });
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });

    for (const icon of ['/icons/icon-192.png', '/icons/icon-512.png', '/icons/icon-maskable-512.png']) {
      const response = await page.request.get(`${origin}${icon}`);
      expect(response.headers()['content-type'], icon).toBe('image/png');
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#a92832');
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', /\.png$/);
  } finally {
    await context.close();
  }
});

test('after one visit the app, an archive page and a track work without network, under the policy', async ({
  context,
  page,
}) => {
  const violations = await watchViolations(context, page);
  await page.goto(`${origin}/`);
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  await waitForServiceWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  await expect(visibleRoute(page).locator('[data-dashboard-grid] [data-kind]').first()).toBeVisible();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(visibleRoute(page).getByText(/^VERSION /)).toBeVisible();

  expect(await playsFor(page, firstTrack)).toBeGreaterThan(0.3);
  // A range from the middle, as a seek asks for it, is answered from the kept file too.
  const partial = await page.evaluate(async (src) => {
    const response = await fetch(src, { headers: { Range: 'bytes=1000-1999' } });
    return { status: response.status, length: (await response.arrayBuffer()).byteLength };
  }, `/${firstTrack}`);
  expect(partial).toEqual({ status: 206, length: 1000 });

  await page.goto(`${origin}/${archivePage}`);
  await expect(page.locator('body')).not.toBeEmpty();
  expect(await page.evaluate(() => document.title || document.body.innerText.trim())).not.toBe('');

  // Feeds and episodes are not kept.
  const feed = await page.evaluate(() =>
    fetch('/content/feeds/x.xml').then(
      (response) => response.status,
      () => 'offline',
    ),
  );
  expect(feed).toBe('offline');
  expect(violations).toEqual([]);
});

test("a kept archive page goes out with the framed pages' policy, whatever headers the host sent", async ({
  context,
  page,
}) => {
  // A host that sends no policy for the archive: what the worker keeps is the page without one.
  await context.route(`**/${archivePage}*`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  await page.goto(`${origin}/`);
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  await waitForServiceWorker(page);
  await context.setOffline(true);
  const archive = await page.goto(`${origin}/${archivePage}`);
  expect(archive?.fromServiceWorker()).toBe(true);
  expect(archive?.headers()['content-security-policy']).toBe("script-src 'none'; frame-ancestors 'self'");
  await context.setOffline(false);
});

test("a screen's address is the app, offline too from the worker; any other path is no page of it", async ({
  context,
  page,
}) => {
  const { routeId, title } = configs.find((c) => c.kind === 'audioPlayer') as {
    routeId: string;
    title: string;
  };
  const shell = await page.request.get(`${origin}${routeId}`);
  expect(shell.status()).toBe(200);
  expect(await shell.text()).toContain('<div id="root"');
  await page.goto(`${origin}/`);
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  await waitForServiceWorker(page);
  // Navigations, which the worker answers: the server's not-found page, never the app.
  for (const path of ['/nowhere', '/about/', '/assets/missing.js', '/downloaded_assets/missing.html']) {
    const response = await page.goto(`${origin}${path}`);
    expect(response?.status(), path).toBe(404);
    await expect(page.getByRole('heading', { name: 'Not found' }), path).toBeVisible();
    await expect(page.locator('#root'), path).toHaveCount(0);
  }

  await context.setOffline(true);
  await page.goto(`${origin}${routeId}`);
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  expect(page.url()).toBe(`${origin}/`);
  await expect(page.goto(`${origin}/nowhere`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await context.setOffline(false);
});

test('every screen of the shipped project opens with no policy violation', async ({ context, page }) => {
  const violations = await watchViolations(context, page);
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
  await page.goto(`${origin}/`);
  const buttons = visibleRoute(page).locator('[data-dashboard-grid] [data-kind="dashboardbutton"]');
  await expect(buttons.first()).toBeVisible();
  const count = await buttons.count();
  expect(count).toBeGreaterThan(5);
  for (let i = 0; i < count; i += 1) {
    await buttons.nth(i).click();
    await expect(visibleRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  }
  // The app bar scrolled away with the last buttons; start again at the top.
  await page.reload();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await visibleRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(page.frameLocator('iframe[title="Terms & Conditions"]').locator('body')).not.toBeEmpty();
  expect(violations).toEqual([]);
});

test('the server sends the policy as a header, and lets only the app frame its own pages', async ({
  request,
}) => {
  const shell = await request.get(`${origin}/`);
  const policy = shell.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("object-src 'none'");
  expect(policy).toMatch(/frame-ancestors 'none'$/);
  const directives = new Map(
    policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
  );
  // Addresses the app talks to or runs code from are named one by one, never a whole scheme; web
  // screens may frame any secure site their links lead to.
  expect(directives.get('frame-src')?.filter((source) => /^[a-z]+:$/.test(source))).toEqual(['https:']);
  for (const name of ['connect-src', 'script-src'])
    expect(
      directives.get(name)?.filter((source) => /^[a-z]+:$/.test(source)),
      name,
    ).toEqual([]);
  expect(shell.headers()['x-content-type-options']).toBe('nosniff');
  const html = await shell.text();
  // Besides the app's own files, only the page's own inline scripts run, each by its hash.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text!).digest('base64')}'`,
  );
  expect(inline).toHaveLength(2);
  expect(directives.get('script-src')).toEqual(["'self'", ...inline]);
  const meta = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(`${meta}; frame-ancestors 'none'`).toBe(policy);

  for (const framed of [`/${archivePage}`, '/assets/error_page.html', '/content/legal/privacy.html']) {
    const response = await request.get(`${origin}${framed}`);
    expect(response.status(), framed).toBe(200);
    expect(response.headers()['content-security-policy'], framed).toBe(
      "script-src 'none'; frame-ancestors 'self'",
    );
  }
});

test(`the JavaScript and CSS before the app's first frame stay within ${FIRST_PAINT_BUDGET_KB} KB gzip`, async ({
  page,
}) => {
  const files = await firstPaintFiles(page, `${origin}/`, OUT_DIR);
  console.log(sizeReport(files));
  expect(files.some((file) => file.kind === 'script')).toBe(true);
  expect(totalKb(files)).toBeLessThanOrEqual(FIRST_PAINT_BUDGET_KB);
});

test.describe('on a screen wider than a phone', () => {
  const COLUMN = 600;
  const inColumn = async (page: Page, box: { x: number; width: number } | null) => {
    const left = ((page.viewportSize()?.width ?? 0) - COLUMN) / 2;
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(left - 0.5);
    expect(box!.x + box!.width).toBeLessThanOrEqual(left + COLUMN + 0.5);
  };

  test('the dashboard is a centred phone-width column; on a phone it fills the screen', async ({ page }) => {
    for (const [width, height, expected] of [
      [1366, 800, { x: (1366 - COLUMN) / 2, width: COLUMN }],
      [412, 860, { x: 0, width: 412 }],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.goto(`${origin}/`);
      await expect(visibleRoute(page).locator('[data-dashboard-grid] [data-kind]').first()).toBeVisible();
      expect(await visibleRoute(page).boundingBox()).toEqual({ ...expected, y: 0, height });
      await page.screenshot({ path: test.info().outputPath(`dashboard-${width}x${height}.png`) });
    }
  });

  test('a tooltip shows beside its button', async ({ page }) => {
    await page.setViewportSize({ width: 1366, height: 800 });
    await page.goto(`${origin}/`);
    const search = visibleRoute(page).locator('header').getByRole('button', { name: 'Search' });
    // The tooltip comes once the page has fetched its code when idle: point at the button until then.
    await expect(async () => {
      await page.mouse.move(0, 0);
      await search.hover();
      await expect(page.getByRole('tooltip')).toBeVisible({ timeout: 1000 });
    }).toPass();
    const tip = await page.getByRole('tooltip').boundingBox();
    await inColumn(page, tip);
    const button = await search.boundingBox();
    expect(Math.abs(tip!.x + tip!.width / 2 - (button!.x + button!.width / 2))).toBeLessThan(2);
  });

  test('the drawer and the overflow menu open inside the column', async ({ page }) => {
    // The test build's shell project is the one with a drawer and an overflow menu.
    await page.setViewportSize({ width: 1366, height: 800 });
    await page.goto('/?project=shell');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await expect(drawer.getByText('Header Title')).toBeVisible();
    // Once slid in, it sits at the column's left edge.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe((1366 - COLUMN) / 2);
    await inColumn(page, await drawer.boundingBox());
    await page.screenshot({ path: test.info().outputPath('drawer-1366x800.png') });
    await page.goBack();
    await expect(drawer).toBeHidden();

    const more = visibleRoute(page).locator('header').getByRole('button', { name: 'More options' });
    const button = await more.boundingBox();
    await more.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem').first()).toBeVisible();
    const paper = page.locator('.MuiPopover-paper');
    // Once grown, still anchored at its button's right edge, as on a phone.
    await expect
      .poll(async () => {
        const box = await paper.boundingBox();
        return box ? Math.abs(box.x + box.width - (button!.x + button!.width)) : Infinity;
      })
      .toBeLessThan(2);
    await inColumn(page, await paper.boundingBox());
    await page.screenshot({ path: test.info().outputPath('menu-1366x800.png') });
  });
});

/** The paths of every file kept in Cache Storage. */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    const urls = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)),
    );
    return urls.flat();
  });
}

/** The kept copy of the file at `path`, as text. */
function keptText(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(async (wanted) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        if (new URL(request.url).pathname === wanted) return (await cache.match(request))?.text();
    }
    return undefined;
  }, path);
}

const entryScript = (page: Page) => page.locator('script[type="module"]').getAttribute('src');

test('a new build takes over at the next load and drops the old files', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(`${origin}/`);
  await waitForServiceWorker(page);
  const before = await entryScript(page);

  // Another statistics app id changes the code, so the entry file's name.
  await buildAndServe({ PROJECT_STATS_APP_ID: '0d6f5c1e-9a2b-4c3d-8e7f-a1b2c3d4e5f6' });
  await page.reload();
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  const after = await entryScript(page);
  expect(after).not.toBe(before);
  // Its worker keeps the new files and drops the old ones once it has taken over.
  await updateServiceWorker(page);
  const kept = await keptPaths(page);
  expect(kept).toContainEqual(after);
  expect(kept).not.toContainEqual(before);

  // Offline, the next start is the new build too, from the kept files.
  await page.context().setOffline(true);
  await page.reload();
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  await page.context().setOffline(false);
});

test('a kept copy of the main script gone bad is fetched again: the app starts, and the copy is good again', async ({
  page,
}) => {
  await page.goto(`${origin}/`);
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  await waitForServiceWorker(page);
  const main = (await entryScript(page))!;
  const good = await keptText(page, main);
  expect(good).toBeDefined();
  await page.evaluate(async (path) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        if (new URL(request.url).pathname === path)
          await cache.put(
            request,
            new Response('throw new Error("gone bad")', { headers: { 'Content-Type': 'text/javascript' } }),
          );
    }
  }, main);
  expect(await keptText(page, main)).toContain('gone bad');

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const loads = pageLoads(page);
  await page.reload();
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  await expect.poll(() => keptText(page, main)).toBe(good);
  // The worker served the script from the network at once: the bad copy never ran.
  expect(errors).toEqual([]);
  expect(loads).toEqual([true]);
  // And so it is without network.
  await page.context().setOffline(true);
  await page.reload();
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  await page.context().setOffline(false);
});

test('a start from kept files that does not reach the first frame drops them and loads once from the network', async ({
  page,
}) => {
  await page.goto(`${origin}/`);
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  await waitForServiceWorker(page);
  await stallNextLoad(page);
  const loads = pageLoads(page);
  await page.clock.install();
  await page.reload();
  // The page's own screen shows, and nothing takes it over.
  await expect(page.locator('#root[data-prerendered]')).toBeAttached();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toBeVisible();
  await page.clock.fastForward(6000);
  // The stalled page already shows a dashboard: what tells the watchdog's load is the second answer.
  await expect.poll(() => loads.length).toBe(2);
  await expect(visibleRoute(page).locator('[data-dashboard-grid]')).toBeVisible();
  // The stalled load came from the worker; the worker was dropped with its files, so the one after
  // came from the network.
  expect(loads).toEqual([true, false]);
});
