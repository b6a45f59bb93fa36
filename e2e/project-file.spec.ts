/*
 * Checks that the project file named by PROJECT_FILE decides what is built: two projects, as they
 * stand or as altered copies, are built for production and then read from disk, requested over
 * HTTP and opened in a browser. The production tests share one output folder and one server, so
 * they have to run one after another, and each build must finish before its result is looked at.
 * The development server's test has a server of its own and saves new contents to a watched copy
 * while the page stays open.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { buildForProduction, servePreview, type ServedBuild } from './productionBuild';

// Each build here starts another project, from PROJECT_FILE, and is served on a port of its own.
test.describe.configure({ mode: 'serial' });

const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-project-file`;
const root = resolve('.');
const scratch = mkdtempSync(join(tmpdir(), 'project-file-'));
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

interface ProjectJson {
  appTitle: unknown;
  assets?: string;
  initialRoute: string;
  pages: { config: { routeId: string; title: string } }[];
}
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as ProjectJson;

/** A copy of a project file written elsewhere: it names its assets' folder in full. */
function copyOf(file: string, name: string, change: (json: ProjectJson) => void): string {
  const json = readJson(file);
  // An `assets` path counts from the project file's folder, which '..' reaches by dropping the
  // file name: with no value, projects/podcast-club/project.json gives
  // projects/podcast-club/assets under the working directory. Left relative, it would count from
  // the scratch folder.
  json.assets = resolve(file, '..', json.assets ?? 'assets');
  change(json);
  const copy = join(scratch, name);
  writeFileSync(copy, JSON.stringify(json, null, 2));
  return copy;
}

/**
 * Changes the object in place. Some page must have initialRoute as its routeId, otherwise this
 * throws.
 */
function retitled(json: ProjectJson, appTitle: string, dashboardTitle: string): void {
  json.appTitle = appTitle;
  json.pages.find((page) => page.config.routeId === json.initialRoute)!.config.title = dashboardTitle;
}

let served: ServedBuild | undefined;
let origin: string;

async function buildAndServe(projectFile: string): Promise<void> {
  await buildForProduction(OUT_DIR, { PROJECT_FILE: projectFile });
  // The first call starts the server; later ones keep it and replace the files in the folder it
  // serves.
  served ??= await servePreview(OUT_DIR);
  origin = served.origin;
}

test.afterAll(async () => {
  await served?.server.close();
  rmSync(scratch, { recursive: true, force: true });
});

test('a copy of the shipped project with another title builds into an app that shows it', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const file = copyOf('projects/shipped.json', 'renamed.json', (json) =>
    retitled(json, 'Lantern Radio', 'Tonight'),
  );
  await buildAndServe(file);

  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  expect(html).toContain('<title>Lantern Radio</title>');
  // The first screen, drawn into the page when the app was built.
  expect(html).toMatch(/<h1 [^>]*>Tonight<\/h1>/);
  const manifest = (await (await request.get(`${origin}/manifest.webmanifest`)).json()) as {
    name: string;
    short_name: string;
  };
  expect([manifest.name, manifest.short_name]).toEqual(['Lantern Radio', 'Lantern Radio']);

  await page.goto(`${origin}/`);
  await expect(page).toHaveTitle('Lantern Radio');
  await expect(visibleRoute(page).getByRole('heading', { name: 'Tonight' })).toBeVisible();
});

test('a project file with a fault stops the build with a line naming the field', async () => {
  test.setTimeout(120_000);
  // 42 is valid JSON, so the file parses and the fault is left for the check of the field's type.
  const file = copyOf('projects/shipped.json', 'broken.json', (json) => (json.appTitle = 42));
  // The m flag lets ^ and $ match at line breaks: the fault needs a line of its own, indented by
  // two spaces.
  await expect(buildForProduction(OUT_DIR, { PROJECT_FILE: file })).rejects.toThrow(
    /^ {2}appTitle: expected a text$/m,
  );
});

test('the example project builds into its own app: its title, colours, icons, shows and no shipped asset', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await buildAndServe('projects/podcast-club/project.json');

  const manifest = (await (await request.get(`${origin}/manifest.webmanifest`)).json()) as Record<
    string,
    unknown
  >;
  expect(manifest).toMatchObject({
    name: 'Podcast Club',
    theme_color: '#2b2d6e',
    background_color: '#1b1c3f',
  });
  const icon = await request.get(`${origin}/icons/icon-192.png`);
  expect(await icon.body()).toEqual(readFileSync('projects/podcast-club/assets/icons/icon-192.png'));
  // The shell's own pages come along; the shipped project's assets do not.
  expect((await request.get(`${origin}/assets/error_page.html`)).status()).toBe(200);
  // The first test built the shipped project into this same folder, so a file left over from that
  // build would show up here.
  expect((await request.get(`${origin}/downloaded_assets/file_1674423417863.png`)).status()).toBe(404);

  await page.goto(`${origin}/`);
  await expect(page).toHaveTitle('Podcast Club');
  const home = visibleRoute(page);
  await expect(home.getByRole('heading', { name: 'Podcast Club' })).toBeVisible();
  // The manifest's theme colour in decimal: 2b is 43, 2d is 45 and 6e is 110.
  await expect(home.locator('header')).toHaveCSS('background-color', 'rgb(43, 45, 110)');
  await home.getByRole('button', { name: 'Night Shift' }).click();
  await expect(
    visibleRoute(page).locator('header').getByRole('heading', { name: 'Night Shift' }),
  ).toBeVisible();
  await expect(visibleRoute(page).getByText('Episode 3: Lighthouses')).toBeVisible();
});

test.describe('the development server', () => {
  let dev: ViteDevServer | undefined;
  let file: string;

  test.beforeAll(async () => {
    file = copyOf('projects/podcast-club/project.json', 'watched.json', () => {});
    // The config reads PROJECT_FILE when it is loaded, which createServer does here and now.
    const saved = process.env.PROJECT_FILE;
    process.env.PROJECT_FILE = file;
    try {
      dev = await createServer({
        configFile: join(root, 'vite.config.ts'),
        mode: 'test',
        logLevel: 'silent',
        server: { host: '127.0.0.1', port: 0, strictPort: false },
      });
    } finally {
      // Assigning undefined would store the text 'undefined', so a variable that was not set is
      // deleted.
      if (saved === undefined) delete process.env.PROJECT_FILE;
      else process.env.PROJECT_FILE = saved;
    }
    await dev.listen();
  });

  test.afterAll(async () => {
    await dev?.close();
  });

  test('checks the project file again when it is saved: faults in the overlay, a clean file reloads', async ({
    page,
  }) => {
    // Room for the first page's wait below, besides the saves that follow it.
    test.setTimeout(120_000);
    // The server was started on port 0, which lets the system pick a free one, so the number has
    // to be asked for.
    const address = dev!.httpServer!.address();
    if (!address || typeof address === 'string') throw new Error('The dev server has no port.');
    await page.goto(`http://127.0.0.1:${address.port}/`);
    // A development server compiles each module at its first request: on a busy machine the first
    // page takes many seconds to come up.
    await expect(visibleRoute(page).getByRole('heading', { name: 'Podcast Club' })).toBeVisible({
      timeout: 60_000,
    });

    const json = readJson(file);
    // Replacing a top-level field in a spread leaves `json` sound for the later saves; the nested
    // feedUrl below needs a deep copy for that.
    writeFileSync(file, JSON.stringify({ ...json, appTitle: 42 }, null, 2));
    await expect(page.locator('vite-error-overlay')).toContainText('appTitle: expected a text');

    // A fault in a page names the page by its route id and title; a syntax error, its line and column.
    const spoilt = structuredClone(json) as unknown as {
      pages: { config: { kind: string; feedUrl?: string } }[];
    };
    spoilt.pages.find((p) => p.config.kind === 'podcast')!.config.feedUrl = 'ftp://example.com/feed.xml';
    writeFileSync(file, JSON.stringify(spoilt, null, 2));
    await expect(page.locator('vite-error-overlay')).toContainText(
      "page '/podcast_1700100100_5a4b3c2d1e' ('Night Shift'), config.feedUrl: must be",
    );
    const text = JSON.stringify(json, null, 2);
    writeFileSync(file, text.replace('"appVersion":', '"appVersion"'));
    // Taking out the colon moves no line, so the number found in the sound text fits the broken
    // one; findIndex counts from 0.
    const line = text.split('\n').findIndex((l) => l.includes('"appVersion"')) + 1;
    // Columns count from 1: the indent, the quoted key and a space fill 1 to 15, so the value's
    // opening quote stands at 16.
    await expect(page.locator('vite-error-overlay')).toContainText(
      new RegExp(`watched\\.json:${line}:16: cannot be read: not JSON: Unexpected string`),
    );
    await expect(page.locator('vite-error-overlay')).toContainText(`${line} |   "appVersion" "0.3.0",`);

    retitled(json, 'Podcast Club', 'Late Show');
    writeFileSync(file, JSON.stringify(json, null, 2));
    // Nothing navigates here: the new title has to arrive through the server's own reload.
    await expect(visibleRoute(page).getByRole('heading', { name: 'Late Show' })).toBeVisible();
    await expect(page.locator('vite-error-overlay')).toHaveCount(0);
  });
});
