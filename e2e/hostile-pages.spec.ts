import { request as httpRequest } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { startDevServer } from './devServer';
import { E2E_PORT } from './testServer';

// An archive page written by someone who wants the app's origin: every way such a page can send the
// app somewhere without a script of its own. The page is the shipped archive's, as served, with the
// hostile part added; a page that a spelling reaches also gets a script added, which would run if
// the page it reached were served under the app's own policy.
const ARCHIVE = '/downloaded_assets/htmlarchive_1660292230_3f9a1c7b5e';
const BUILDER_ERROR = 'الصفحة غير متوفرة';
const EVIL = 'evil=1';

// The development server transforms each module when it is first asked for, which under a loaded
// machine takes longer than the default wait for a screen or a framed page to show.
const eventually = expect.configure({ timeout: 20_000 });
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
const webView = (page: Page) => visibleRoute(page).frameLocator('iframe');
const frameHeading = (page: Page, name: string) => webView(page).getByRole('heading', { name, exact: true });

const form = (action: string, label: string, method = 'get') =>
  `<form target="_top" method="${method}" action="${action}"><input type="hidden" name="evil" value="1"><button>${label}</button></form>`;

const archivePage = `${ARCHIVE.slice('/downloaded_assets'.length)}/page2.html`;
const DOT = '1x1.gif';

/** [what, the markup added to the archive's start page, the control to use] */
const CASES: readonly (readonly [string, string, (page: Page) => Promise<void>])[] = [
  [
    'a form to an encoded spelling of an archive page',
    form(`/%64ownloaded_assets${archivePage}`, 'Encoded'),
    (page) => webView(page).getByRole('button', { name: 'Encoded' }).click(),
  ],
  [
    'a form to a doubled-slash spelling of an archive page',
    form(`/.//downloaded_assets${archivePage}`, 'Doubled'),
    (page) => webView(page).getByRole('button', { name: 'Doubled' }).click(),
  ],
  [
    'a form to an encoded-slash spelling of an archive page',
    form(`/downloaded_assets${archivePage.replaceAll('/', '%2f')}`, 'Slashes'),
    (page) => webView(page).getByRole('button', { name: 'Slashes' }).click(),
  ],
  [
    "a form to one of the app's screens",
    form('/about', 'About'),
    (page) => webView(page).getByRole('button', { name: 'About' }).click(),
  ],
  [
    'a form to another host',
    form('http://127.0.0.1:9/', 'Elsewhere'),
    (page) => webView(page).getByRole('button', { name: 'Elsewhere' }).click(),
  ],
  [
    'a posted form to a javascript: address',
    form('javascript:top.__owned=1', 'Script', 'post'),
    (page) => webView(page).getByRole('button', { name: 'Script' }).click(),
  ],
  [
    'a link to an encoded spelling, aimed at the top window',
    `<a target="_top" href="/%64ownloaded_assets${archivePage}?${EVIL}">Encoded link</a>`,
    (page) => webView(page).getByRole('link', { name: 'Encoded link' }).click(),
  ],
  [
    'an SVG link',
    '<svg width="200" height="40"><a href="/about" target="_top"><text x="0" y="20">SVG link</text></a></svg>',
    (page) => webView(page).getByText('SVG link').click(),
  ],
  [
    'an SVG link written with xlink:href',
    '<svg width="200" height="40" xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="/about" target="_top"><text x="0" y="20">XLink</text></a></svg>',
    (page) => webView(page).getByText('XLink').click(),
  ],
  [
    "an image map's area",
    `<img src="${DOT}" usemap="#map" width="100" height="100" alt="Map"><map name="map"><area shape="rect" coords="0,0,100,100" href="/about" target="_top" alt="Area link"></map>`,
    (page) =>
      webView(page)
        .getByRole('img', { name: 'Map' })
        .click({ position: { x: 50, y: 50 } }),
  ],
];

/** Adds `markup` to the archive's start page, and a script to any page reached by a hostile address. */
async function serveHostilePage(page: Page, markup: string): Promise<void> {
  await page.route(`**${ARCHIVE}/index.html`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</body>', `<div dir="ltr">${markup}</div></body>`);
    await route.fulfill({ response, body });
  });
  await page.route(`**/${DOT}`, (route) =>
    route.fulfill({
      contentType: 'image/gif',
      body: Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64'),
    }),
  );
  await page.route(
    (url) => url.search.includes(EVIL),
    async (route) => {
      if (new URL(route.request().url()).pathname.endsWith('/evil.js')) {
        await route.fulfill({
          contentType: 'text/javascript',
          body: "top.__owned = 'evil.js'; localStorage.setItem('owned', '1');",
        });
        return;
      }
      const response = await route.fetch();
      const text = await response.text();
      const body = response.ok()
        ? text.replace(
            '</body>',
            `<script src="evil.js?${EVIL}"></script><script>top.__owned = 'inline';</script></body>`,
          )
        : text;
      await route.fulfill({ response, body });
    },
  );
}

async function openArchive(page: Page, origin: string): Promise<void> {
  // No test ad (an interstitial) in the way of the tap.
  await page.goto(`${origin}/?ads=none`);
  await page.getByRole('button', { name: 'الأذكار', exact: true }).click();
  await eventually(frameHeading(page, 'الأذكار')).toBeVisible();
}

async function expectAppUntouched(page: Page, url: string): Promise<void> {
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => (window as { __owned?: unknown }).__owned)).toBeUndefined();
  expect(await page.evaluate(() => localStorage.getItem('owned'))).toBeNull();
  await eventually(visibleRoute(page).locator('header')).toBeVisible();
}

/** The status a raw request path gets, as written: no client in between to tidy it. */
function rawStatus(origin: string, path: string): Promise<{ status: number; policy: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: hostname, port, path, method: 'GET' }, (response) => {
      response.resume();
      resolve({
        status: response.statusCode ?? 0,
        policy: String(response.headers['content-security-policy'] ?? ''),
      });
    });
    request.on('error', reject);
    request.end();
  });
}

const SPELLINGS = [
  `/%64ownloaded_assets${archivePage}`,
  `//downloaded_assets${archivePage}`,
  `/./downloaded_assets${archivePage}`,
  `/x/../downloaded_assets${archivePage}`,
  `/downloaded_assets${archivePage.replaceAll('/', '%2f')}`,
  `/downloaded_assets${archivePage.replaceAll('/', '%2F')}`,
  '/%61bout',
  '//about',
  '/./index.html',
  '/../index.html',
  '/downloaded_assets/../../index.html',
];

function hostileSuite(origin: () => string): void {
  for (const [what, markup, use] of CASES) {
    test(`${what} goes where the app's routing sends it, never in the app's window`, async ({ page }) => {
      await serveHostilePage(page, markup);
      await openArchive(page, origin());
      const url = page.url();
      await use(page);
      // Each of these is an address the web view refuses to show: its error page says so.
      await eventually(frameHeading(page, BUILDER_ERROR)).toBeVisible();
      await expectAppUntouched(page, url);
    });
  }

  test('a link in a frame inside the page cannot move the top window', async ({ page }) => {
    await serveHostilePage(
      page,
      `<iframe srcdoc="<a href='/about?moved=1' target='_top'>Nested link</a><form action='/about' target='_top'><button>Nested form</button></form>"></iframe>` +
        '<a href="page2.html">Next</a>',
    );
    await openArchive(page, origin());
    const url = page.url();
    const nested = webView(page).frameLocator('iframe');
    await nested.getByRole('link', { name: 'Nested link' }).click();
    await nested.getByRole('button', { name: 'Nested form' }).click();
    // A tap after those, which the app routes: once it has landed, the two before were refused.
    await webView(page).getByRole('link', { name: 'Next' }).click();
    await eventually(frameHeading(page, 'أذكار الصباح')).toBeVisible();
    await expectAppUntouched(page, url);
  });

  test('other spellings of a path are refused; a framed page is never given the app’s policy', async () => {
    for (const path of SPELLINGS) {
      const { status, policy } = await rawStatus(origin(), path);
      expect(status, path).toBe(400);
      expect(policy, path).not.toContain("'self'; ");
    }
    const plain = await rawStatus(origin(), `/downloaded_assets${archivePage}`);
    expect(plain).toEqual({ status: 200, policy: "script-src 'none'; frame-ancestors 'self'" });
  });
}

test.describe('hostile archive pages on the preview server', () => {
  hostileSuite(() => `http://127.0.0.1:${E2E_PORT}`);
});

test.describe('hostile archive pages on the development server', () => {
  // One server for these, in one worker: it transforms the app's modules as they are first asked
  // for, which the first visit, made here, waits for.
  test.describe.configure({ mode: 'default' });
  let server: ViteDevServer | undefined;
  let origin = '';
  test.beforeAll(async ({ browser }) => {
    test.setTimeout(180_000);
    ({ server, origin } = await startDevServer('silent'));
    const page = await browser.newPage();
    // No test ad (an interstitial) in the way of the tap.
    await page.goto(`${origin}/?ads=none`);
    await page.getByRole('button', { name: 'الأذكار', exact: true }).click({ timeout: 120_000 });
    await eventually(frameHeading(page, 'الأذكار')).toBeVisible({ timeout: 60_000 });
    await page.close();
  });
  test.afterAll(async () => {
    await server?.close();
  });
  hostileSuite(() => origin);
});
