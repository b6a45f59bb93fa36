/*
 * Builds the app for production once, serves it and its content from two local servers, and checks
 * that the pair works across origins. The setup hook fills the shared server and origin variables
 * that the tests read, and the closing hook stops both servers and deletes the build. Some tests
 * drive a page through the podcast, download and website screens; the others read the built policy
 * or the content host's response headers directly.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { startContentHost, type StandaloneContentHost } from '../scripts/contentHost';
import { builtPolicy } from '../scripts/webApp/plugin';
import { buildForProduction } from './productionBuild';
import { episodes, openLessons, playing, recordAudioSources, visibleRoute } from './podcastPage';

// The shipped project built against a content host on an origin of its own (another port of
// 127.0.0.1), which sends exactly the headers the README gives a real content host.
test.describe.configure({ mode: 'serial' });

/**
 * The port in the name keeps runs on different ports from overwriting each other's build: with
 * E2E_PORT=5000 the folder is dist-test-5000-content-origin.
 */
const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-content-origin`;

let app: PreviewServer | undefined;
let content: StandaloneContentHost | undefined;
let appOrigin: string;
let contentOrigin: string;

test.beforeAll(async () => {
  // The hook includes a whole production build, so it gets three minutes.
  test.setTimeout(180_000);
  // The app's origin first, which the content host names; then the build, which names the content host.
  mkdirSync(OUT_DIR, { recursive: true });
  // The preview starts over a folder that is still empty; the build fills it before a test opens a
  // page. Port 0 lets the system pick a free port, so the origin can be read only once the server
  // is up.
  app = await preview({
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: true },
  });
  appOrigin = new URL(app.resolvedUrls!.local[0]!).origin;
  content = await startContentHost({ root: resolve('content-host'), port: 0, appOrigin });
  contentOrigin = new URL(content.url).origin;
  await buildForProduction(OUT_DIR, { PROJECT_CONTENT_HOST_URL: content.url, PROJECT_DEV_ADS: 'none' });
});

test.afterAll(async () => {
  await app?.close();
  await new Promise((done) => content?.server.close(done));
  rmSync(OUT_DIR, { recursive: true, force: true });
});

/** Every address the page asked for, by origin. */
function requestedOrigins(page: Page): Set<string> {
  const origins = new Set<string>();
  // Only requests made after this listener is attached are seen, so call this before the page
  // navigates.
  page.on('request', (request) => void origins.add(new URL(request.url()).origin));
  return origins;
}

test("the build's policy names the content host wherever the app reaches it", () => {
  const policy = builtPolicy(join(OUT_DIR, 'index.html'))!;
  // Maps each directive to its sources: "img-src 'self' data:" becomes the key img-src with
  // ['self', 'data:']. The check below therefore needs the origin as a whole source, not as part
  // of a longer one.
  const directives = new Map(
    policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const),
  );
  for (const directive of ['connect-src', 'media-src', 'frame-src', 'img-src'])
    expect(directives.get(directive), directive).toContain(contentOrigin);
});

test("a podcast's feed, covers and episode come from the content host, and the episode plays", async ({
  page,
}) => {
  const origins = requestedOrigins(page);
  const audioSources = await recordAudioSources(page);
  await page.goto(`${appOrigin}/`);
  await openLessons(page);
  await episodes(page).getByRole('button').first().click();
  await playing(page);
  expect(
    (await audioSources()).every((source) => source.startsWith(`${contentOrigin}/content/episodes/`)),
  ).toBe(true);
  expect(origins).toContain(contentOrigin);
});

test('an episode downloads from the content host', async ({ page }) => {
  await page.goto(`${appOrigin}/`);
  await openLessons(page);
  const tile = episodes(page).getByRole('listitem').first();
  await tile.getByRole('button', { name: 'Download episode' }).click();
  await expect(tile.getByRole('button', { name: 'Remove download' })).toBeVisible();
});

test("the website screen frames the content host's page", async ({ page }) => {
  await page.goto(`${appOrigin}/`);
  await page.getByRole('button', { name: 'موقعنا', exact: true }).click();
  const frame = visibleRoute(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'موقع نور', exact: true })).toBeVisible();
  // A frame locator finds elements but has no address, so the frame itself is fetched through its
  // element.
  const element = await visibleRoute(page).locator('iframe').elementHandle();
  expect((await element?.contentFrame())?.url()).toBe(`${contentOrigin}/content/site/index.html`);
});

test('the content host lets the app, and only the app, read its files and frame its pages', async ({
  request,
}) => {
  // This request comes from no page, so the Origin header a browser would add is set by hand.
  const feed = await request.get(`${content!.url}/feeds/lectures.xml`, { headers: { Origin: appOrigin } });
  expect(feed.headers()['access-control-allow-origin']).toBe(appOrigin);
  expect(await feed.text()).toContain(`${content!.url}/episodes/`);
  const site = await request.get(`${content!.url}/site/index.html`);
  expect(site.headers()['content-security-policy']).toBe(`frame-ancestors ${appOrigin}`);
  // Bytes 0-99 are the first 100 bytes; status 206 shows that a part was sent, not the whole file.
  const part = await request.get(`${content!.url}/episodes/episode-1.mp3`, {
    headers: { Range: 'bytes=0-99' },
  });
  expect([part.status(), part.headers()['content-range']?.startsWith('bytes 0-99/')]).toEqual([206, true]);
  expect(readFileSync(join(OUT_DIR, 'index.html'), 'utf8')).not.toContain('{{CONTENT_HOST}}');
});
