/*
 * Runs the npm scripts that make, check and build a new project, then serves the build and walks
 * through the app in a browser. Each step works on what the one before it left: the project file
 * reaches the check and the build through PROJECT_FILE, and the preview server reads the folder
 * the build wrote. A command that fails ends the test there, with its error output as the message.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';

// The README's "Make your own app", command by command: a new project, its check, its build.
const OUT_DIR = `dist-test-${process.env.E2E_PORT ?? 'local'}-new-project`;
const scratch = mkdtempSync(join(tmpdir(), 'new-project-'));
const folder = join(scratch, 'my-app');
const projectFile = join(folder, 'project.json');
/**
 * Resolved anew at each use, so it follows the app to whichever screen is not hidden.
 */
const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
/**
 * Blocks until the command ends. A failing command does not throw, so callers must check status.
 * Values in env win over inherited ones of the same name.
 */
const npm = (args: string[], env: Record<string, string> = {}) =>
  spawnSync('npm', args, { encoding: 'utf8', env: { ...process.env, ...env } });

let server: PreviewServer | undefined;

test.afterAll(async () => {
  await server?.close();
  rmSync(scratch, { recursive: true, force: true });
  rmSync(OUT_DIR, { recursive: true, force: true });
});

test('a new project passes the check, builds and opens as its own app', async ({ page, request }) => {
  test.setTimeout(240_000);
  const made = npm([
    'run',
    '-s',
    'new-project',
    '--',
    folder,
    '--title',
    'Lantern Radio',
    '--short-title',
    'Lantern',
  ]);
  // A command that could not be started has a null status, which fails here as well.
  expect(made.status, made.stderr).toBe(0);

  const checked = npm(['run', '-s', 'project:check'], { PROJECT_FILE: projectFile });
  expect(checked.status, checked.stderr).toBe(0);
  expect(checked.stdout).toMatch(/my-app\/project\.json: the project is valid \(5 pages/);

  // The README's build, into a folder of this test's own.
  const built = npm(['run', '-s', 'build', '--', '--outDir', OUT_DIR, '--emptyOutDir'], {
    PROJECT_FILE: projectFile,
    NODE_ENV: 'production',
  });
  expect(built.status, built.stderr).toBe(0);
  server = await preview({
    logLevel: 'error',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: true },
  });
  // Port 0 lets the system pick a free port, so the address has to be read back from the server.
  // Taking the origin drops the trailing slash, and paths can be appended to it.
  const origin = new URL(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1/').origin;

  const manifest = (await (await request.get(`${origin}/manifest.webmanifest`)).json()) as Record<
    string,
    unknown
  >;
  expect(manifest).toMatchObject({ name: 'Lantern Radio', short_name: 'Lantern', theme_color: '#1e5a8a' });
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  // With the g flag, match returns every occurrence, so the length is the number of startup image
  // links.
  expect(html.match(/rel="apple-touch-startup-image"/g)).toHaveLength(4);
  const splash = await request.get(`${origin}/icons/splash-1170x2532.png`);
  expect(splash.status()).toBe(200);

  await page.goto(`${origin}/`);
  await expect(page).toHaveTitle('Lantern Radio');
  const home = visibleRoute(page);
  await expect(home.getByRole('heading', { name: 'Lantern Radio' })).toBeVisible();
  for (const name of ['Music', 'Podcast', 'Website', 'About this app'])
    await expect(home.getByRole('button', { name })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('new-project.png') });

  await home.getByRole('button', { name: 'Music' }).click();
  await expect(visibleRoute(page).getByText('Chimes')).toBeVisible();
  // The Podcast button is on the home screen, so the test has to leave Music first.
  await page.goBack();
  await visibleRoute(page).getByRole('button', { name: 'Podcast' }).click();
  await expect(visibleRoute(page).getByText('Episode 3: Lighthouses')).toBeVisible();
});
