/**
 * Audio player figures, in Chromium: the time from a tap on a track of the shipped recitations
 * player to the first position update the player shows (the production build, real mp3 assets),
 * and the rows a 2,000-track list keeps in the DOM (the player's own list on a page of its own).
 * Prints figures; asserts nothing.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/audio.ts
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { resolveChromium } from '../findChromium.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const OUT_DIR = join(ROOT, 'dist-bench-audio');
const LIST_FOLDER = 'track-list';
const RUNS = 7;
const TRACKS = 2000;
const VIEWPORT = { width: 412, height: 860 };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function serve(): Promise<{ url: string; close: () => Promise<void> }> {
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
  const server = await preview({
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address.');
  return { url, close: () => server.close() };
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
  const browser = await chromium.launch({
    executablePath: (await resolveChromium()).path,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  });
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
