/*
 * Sends one list of paths to two servers through a shared check: the preview server at
 * Playwright's baseURL, and a development server started for its own group of tests and closed
 * after them. Each server is also asked for things it must hand out, so one that refused
 * everything would fail. The signing key is read when the module loads, because replies are
 * searched for its value.
 */
import { resolve } from 'node:path';
import { expect, test, type APIRequestContext } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { loadProjectSettings } from '../scripts/projectSettings';
import { startDevServer } from './devServer';

// The servers hand out the app and its assets, never the settings (the signing key among them), the
// project file or the build's sources, by whatever path a request names them.
const root = resolve('.');
const { statsSigningKey } = loadProjectSettings(root, {});
const REFUSED = [
  '/project.settings.json',
  '/project.settings.json?raw',
  '/project.settings.json?import',
  `/@fs${root}/project.settings.json`,
  `/@fs${root}/project.settings.json?raw`,
  `/@fs${root}/project.settings.json?import`,
  '/src/../project.settings.json',
  '/package.json',
  '/vite.config.ts',
  '/vite.config.ts?raw',
  '/projects/shipped.json',
  '/scripts/projectSettings.ts',
];

async function expectRefused(request: APIRequestContext, origin: string): Promise<void> {
  for (const path of REFUSED) {
    const response = await request.get(`${origin}${path}`);
    expect([403, 404], path).toContain(response.status());
    // Looked at besides the status, since an error page could still quote the file.
    expect(await response.text(), path).not.toContain(statsSigningKey);
  }
}

test('the preview server refuses the settings file and the sources', async ({ request, baseURL }) => {
  await expectRefused(request, baseURL!);
  expect((await request.get(`${baseURL}/`)).status()).toBe(200);
});

test.describe('the development server', () => {
  let server: ViteDevServer | undefined;
  let origin: string;

  test.beforeAll(async () => {
    ({ server, origin } = await startDevServer('silent'));
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('refuses the settings file and the sources, and still serves the app, its code and its assets', async ({
    request,
  }) => {
    await expectRefused(request, origin);
    for (const path of ['/', '/src/main.tsx', '/assets/error_page.html', '/content/feeds/lectures.xml'])
      expect((await request.get(`${origin}${path}`)).status(), path).toBe(200);
  });

  test("answers a screen's address with the app's page, and any other missing path with 404", async ({
    request,
  }) => {
    for (const path of [
      '/about',
      '/audioplayer_1660234232_2a1ffea755?project=sample',
      '/podcast_1660291144_5d66bec7df/episode/bm9vci1xdXJhbi1sZXNzb25zLTAxMg?t=90',
    ]) {
      const response = await request.get(`${origin}${path}`);
      expect(response.status(), path).toBe(200);
      expect(await response.text(), path).toContain('/src/main.tsx');
    }
    // Near misses of the addresses above: a trailing slash, an episode without an id, an episode
    // under a screen that is no podcast, and files that do not exist.
    for (const path of [
      '/nowhere',
      '/about/',
      '/downloaded_assets/none.html',
      '/assets/none.js',
      '/podcast_1660291144_5d66bec7df/episode/',
      '/about/episode/YQ',
    ]) {
      const response = await request.get(`${origin}${path}`);
      expect(response.status(), path).toBe(404);
      expect(await response.text(), path).toContain('Not found');
    }
    // An encoded slash is a second spelling of a path, refused as such.
    expect((await request.get(`${origin}/podcast_1660291144_5d66bec7df/episode/a%2Fb`)).status()).toBe(400);
  });
});
