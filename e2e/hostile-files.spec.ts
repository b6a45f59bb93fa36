/*
 * Builds altered copies of the example project and checks what the production build makes of them.
 * Titles full of markup must come out as plain text in the HTML, the manifest and the running
 * page; links leading out of the assets folder must make the build fail. Each test writes its own
 * project into a temporary folder and hands the path to the build as PROJECT_FILE. Both build into
 * the same output folder, so they have to run one after the other.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { buildForProduction } from './productionBuild';

// Projects a publisher could be handed: texts with markup in them, an assets folder with a link out.
test.describe.configure({ mode: 'serial' });

const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-hostile-files`;
const scratch = mkdtempSync(join(tmpdir(), 'hostile-files-'));
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

interface ProjectJson {
  appTitle: string;
  assets?: string;
  pages: { config: { title: string } }[];
}

/** The example project written elsewhere, its assets a copy of its own, changed by `change`. */
function projectCopy(name: string, change: (json: ProjectJson, assets: string) => void): string {
  const json = JSON.parse(readFileSync('projects/podcast-club/project.json', 'utf8')) as ProjectJson;
  const assets = join(scratch, `${name}-assets`);
  cpSync(resolve('projects/podcast-club/assets'), assets, { recursive: true });
  // The project must point at the copied folder: the second test plants links in it, which would
  // otherwise land in the example's own assets.
  json.assets = assets;
  // Runs after the assets are copied and before the JSON is written, so a change to either one
  // reaches the build.
  change(json, assets);
  const file = join(scratch, `${name}.json`);
  writeFileSync(file, JSON.stringify(json, null, 2));
  return file;
}

// 5,000 characters of what would be markup or would turn the text around, were it not drawn as text.
const HOSTILE =
  '</script><script>window.__owned=1</script><img src=x onerror="window.__owned=2">\u202Eevil\u202C <b>bold</b> ';
/**
 * Rounding the repeats up and then slicing gives exactly 5,000 characters, so the last repeat may
 * stop in the middle of a tag.
 */
const LONG_TITLE = HOSTILE.repeat(Math.ceil(5000 / HOSTILE.length)).slice(0, 5000);
/**
 * The ampersand has to go first: done last, it would turn the &lt; made from < into &amp;lt;.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

let server: PreviewServer | undefined;

test.afterAll(async () => {
  // The server stays undefined if a test fails before the preview starts.
  await server?.close();
  rmSync(scratch, { recursive: true, force: true });
  rmSync(OUT_DIR, { recursive: true, force: true });
});

test('long titles full of markup build, and are drawn as text in the page, its title and the manifest', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const file = projectCopy('long-titles', (json) => {
    json.appTitle = LONG_TITLE;
    for (const { config } of json.pages) config.title = LONG_TITLE;
  });
  await buildForProduction(OUT_DIR, { PROJECT_FILE: file });

  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  expect(html).toContain(`<title>${escapeHtml(LONG_TITLE)}</title>`);
  // The first screen drawn when the app was built: its heading holds the text, escaped as React writes it.
  expect(html).toMatch(/<h1 [^>]*>&lt;\/script&gt;&lt;script&gt;window.__owned=1/);
  expect(html).not.toContain('<script>window.__owned');
  expect(html).not.toContain('<img src=x');
  expect(html).not.toContain('<b>bold');
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, 'manifest.webmanifest'), 'utf8')) as {
    name: string;
    short_name: string;
  };
  expect([manifest.name, manifest.short_name]).toEqual([LONG_TITLE, LONG_TITLE]);

  server = await preview({
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: true },
  });
  const dialogs: string[] = [];
  // Listening starts before the page loads, so a dialog opened while loading is recorded too.
  page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
  await page.goto(server.resolvedUrls!.local[0]!);
  await expect(page).toHaveTitle(LONG_TITLE);
  const heading = visibleRoute(page).locator('header h1');
  await expect(heading).toHaveText(LONG_TITLE);
  // The script element would set this to 1 and the image's onerror to 2, so undefined means
  // neither ran.
  expect(await page.evaluate(() => (window as { __owned?: unknown }).__owned)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

test('a link in the assets folder to a file outside it stops the build, naming the link', async () => {
  test.setTimeout(120_000);
  const secret = join(scratch, 'secret.txt');
  writeFileSync(secret, 'not for the app');
  const file = projectCopy('linked', (_json, assets) => {
    symlinkSync(secret, join(assets, 'downloaded_assets', 'secret.txt'));
    symlinkSync('/etc', join(assets, 'etc'));
  });
  // The first test leaves a finished build here; with it gone, the last check speaks only of this
  // build.
  rmSync(OUT_DIR, { recursive: true, force: true });
  // Kept as a promise so that one build answers both checks below: the same error has to name both
  // links.
  const build = buildForProduction(OUT_DIR, { PROJECT_FILE: file });
  await expect(build).rejects.toThrow(
    /downloaded_assets\/secret\.txt: is a link to a place outside the assets folder/,
  );
  await expect(build).rejects.toThrow(/^ {2}etc: is a link to a place outside the assets folder$/m);
  expect(existsSync(join(OUT_DIR, 'downloaded_assets', 'secret.txt'))).toBe(false);
});
