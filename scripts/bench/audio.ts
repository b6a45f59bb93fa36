/**
 * Audio player figures, in Chromium: the time from a tap on a track of the shipped recitations
 * player to the first position update the player shows (the production build, real mp3 assets),
 * and the rows a 2,000-track list keeps in the DOM (the player's own list on a page of its own).
 * Prints figures; asserts nothing.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/audio.ts
 */
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { median } from './support/median';
import { launchBrowser } from './support/mobile';
import { ROOT, serveBuild } from './support/site';

const OUT_DIR = join(ROOT, 'dist-bench-audio');
const LIST_FOLDER = 'track-list';
const RUNS = 7;
const TRACKS = 2000;
const VIEWPORT = { width: 412, height: 860 };

async function serve(): Promise<{ readonly url: string; close(): Promise<void> }> {
  await build({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: join(ROOT, 'scripts/bench/audioList'),
    base: `/${LIST_FOLDER}/`,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir: join(OUT_DIR, LIST_FOLDER), emptyOutDir: true },
  });
  return serveBuild(OUT_DIR);
}

/** Milliseconds from the tap on the first track to the first position above 0 on the slider. */
async function tapToPosition(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
    const track = page.getByRole('button', { name: /^001 - Al Fatihah/ });
    await track.waitFor();
    const handle = await track.elementHandle();
    return await page.evaluate(
      (row) =>
        new Promise<number>((resolve) => {
          let start = 0;
          const observer = new MutationObserver(() => {
            const slider = document.querySelector('input[type="range"][aria-label="Position"]');
            if (Number(slider?.getAttribute('aria-valuenow') ?? 0) > 0) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          start = performance.now();
          (row as HTMLElement).click();
        }),
      handle,
    );
  } finally {
    await context.close();
  }
}

/** Rows in the DOM at the top of the list and scrolled to its middle. */
async function listRows(browser: Browser, url: string): Promise<{ top: number; middle: number }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(new URL(`${LIST_FOLDER}/index.html?tracks=${TRACKS}`, url).href);
    const rows = page.locator('[role="listitem"]');
    await rows.first().waitFor();
    const top = await rows.count();
    await page.locator('[data-track-list]').evaluate((list) => list.scrollTo(0, list.scrollHeight / 2));
    await page.waitForTimeout(300);
    return { top, middle: await rows.count() };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const site = await serve();
  const browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  try {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) times.push(await tapToPosition(browser, site.url));
    console.log(
      `Tap on a track to its first position update: median ${median(times).toFixed(0)} ms of ${RUNS} runs ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
    );
    const { top, middle } = await listRows(browser, site.url);
    console.log(
      `A ${TRACKS.toLocaleString('en-US')}-track list keeps ${top} rows in the DOM at the top, ${middle} in the middle`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
