/**
 * Audio player figures, in Chromium: the time from a tap on a track of the shipped recitations
 * player to the first position update the player shows (the production build, real mp3 assets),
 * beside the same for a plain audio element playing the same file, in the same run, with the
 * ratio of the two (the target is at most 2); and the rows a 2,000-track list keeps in the DOM
 * (the player's own list on a page of its own). Prints figures; asserts nothing.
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
/** The first track of the recitations player, which the tap starts. */
const FIRST_TRACK = 'downloaded_assets/audioplayer_1660234232_2a1ffea755/file_1660234312994.mp3';
/** A page of the build with nothing of the app on it, on the app's origin. */
const BLANK_PAGE = 'assets/error_page.html';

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

/**
 * Milliseconds from a tap on a button of a page without the app, whose click hands the same file
 * to a new audio element and plays it, to the element's first position above 0. The position is
 * read every frame: the element's own timeupdate comes only every 250 ms or so.
 */
async function plainElementToPosition(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(new URL(BLANK_PAGE, url).href);
    return await page.evaluate(
      (source) =>
        new Promise<number>((resolve) => {
          const button = document.createElement('button');
          document.body.append(button);
          let start = 0;
          // No named function in here: the bundler's name helper does not exist in the page.
          button.addEventListener('click', async () => {
            const audio = new Audio(source);
            void audio.play();
            while (audio.currentTime === 0) await new Promise(requestAnimationFrame);
            resolve(performance.now() - start);
          });
          start = performance.now();
          button.click();
        }),
      new URL(FIRST_TRACK, url).href,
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
    const plain: number[] = [];
    // Taken in turns, so that both see the same machine at the same time.
    for (let run = 0; run < RUNS; run += 1) {
      times.push(await tapToPosition(browser, site.url));
      plain.push(await plainElementToPosition(browser, site.url));
    }
    const list = (values: readonly number[]) => values.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `Tap on a track to its first position update: median ${median(times).toFixed(0)} ms of ${RUNS} runs ` +
        `(${list(times)} ms)`,
    );
    console.log(
      `A plain audio element on the same file, tap to its first position: median ${median(plain).toFixed(0)} ms ` +
        `(${list(plain)} ms)`,
    );
    console.log(`Player / plain element: ${(median(times) / median(plain)).toFixed(2)} (target: at most 2)`);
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
