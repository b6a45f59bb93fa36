/**
 * Audio player figures, in Chromium, on a phone-like page (touch, a 4x slower CPU through the
 * DevTools protocol): the time from a touch tap to the first position the player shows, for a
 * track of the shipped recitations player and for an episode of the lessons podcast (the production
 * build, real mp3 files: the track from the app's assets, the episode from the content host),
 * each beside the same tap on a bare page whose handler hands the same file to `new Audio()` and
 * plays it, in the same run, with the ratio of the two (the target is at most 2); and the rows a
 * 2,000-track list keeps in the DOM (the player's own list on a page of its own). Times are from
 * the tap's touchstart. Beside each, the start of the sound: the played element's position, read
 * once the page can look, reckoned back to when its clock began to move (it plays on while the page
 * is busy drawing). Prints figures; asserts nothing.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/audio.ts
 */
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser, Locator, Page } from '@playwright/test';
import { build } from 'vite';
import { median } from './support/median';
import { CPU_SLOWDOWN, launchBrowser, slowCpu } from './support/mobile';
import { ROOT, serveBuild } from './support/site';

const OUT_DIR = join(ROOT, 'dist-bench-audio');
const LIST_FOLDER = 'track-list';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TRACKS = 2000;
const VIEWPORT = { width: 412, height: 860 };
/** A page of the build with nothing of the app on it, on the app's origin. */
const BLANK_PAGE = 'assets/error_page.html';

interface Case {
  readonly name: string;
  /** Opens the screen from the main dashboard and gives what the tap starts. */
  readonly open: (page: Page) => Promise<Locator>;
}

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

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

const CASES: readonly Case[] = [
  {
    name: 'a track',
    async open(page) {
      await visibleRoute(page).getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
      return visibleRoute(page).getByRole('button', { name: /^001 - Al Fatihah/ });
    },
  },
  {
    name: 'an episode',
    async open(page) {
      await visibleRoute(page).getByRole('button', { name: 'دروس', exact: true }).click();
      return visibleRoute(page)
        .getByRole('list', { name: 'Episodes' })
        .getByRole('button', { name: /^الدرس 12: / });
    },
  },
];

async function phonePage(browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The element the page plays, whichever made it: the bare page plays the same file.
  await page.addInitScript(`(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      window.benchPlayed = this.src;
      window.benchElement = this;
      return play.call(this);
    };
  })()`);
  await slowCpu(context, page);
  return { page, close: () => context.close() };
}

/** From the tap's touchstart: the first position shown, and when the sound began. */
interface Tap {
  readonly ms: number;
  /**
   * When the played element's clock began to move, reckoned back from its position once the page
   * could look (the element plays on while the page is busy): what the ear hears.
   */
  readonly soundMs: number;
}

/**
 * Taps `target` with a touch and resolves with the milliseconds from its touchstart to the first
 * moment `moved` (a page function's text) is true, checked at every change of the page and every
 * frame, and to the start of the sound.
 */
async function tapUntil(page: Page, target: Locator, moved: string): Promise<Tap> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The tap target is not on the screen.');
  await page.evaluate(`(() => {
    window.benchTap = new Promise((resolve) => {
      let start;
      const moved = ${moved};
      const check = () => {
        if (start === undefined || !moved()) return false;
        const now = performance.now();
        const element = window.benchElement;
        const played = element ? (element.currentTime * 1000) / (element.playbackRate || 1) : 0;
        resolve({ ms: now - start, soundMs: now - played - start });
        return true;
      };
      addEventListener('touchstart', (event) => { start = event.timeStamp; }, { capture: true, once: true });
      new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
      const frame = () => { if (!check()) requestAnimationFrame(frame); };
      requestAnimationFrame(frame);
    });
  })()`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { benchTap: Promise<Tap> }).benchTap);
}

/** The app's position slider above 0. */
const SLIDER_MOVED = `() => [...document.querySelectorAll('input[type="range"][aria-label="Position"]')].some((slider) => Number(slider.getAttribute('aria-valuenow') ?? 0) > 0)`;

/** Milliseconds from the tap to the first position above 0 on the player, and the file it played. */
async function appTap(browser: Browser, url: string, which: Case): Promise<Tap & { file: string }> {
  const { page, close } = await phonePage(browser);
  try {
    await page.goto(url);
    const target = await which.open(page);
    await target.waitFor();
    const tap = await tapUntil(page, target, SLIDER_MOVED);
    const file = await page.evaluate(() => (window as unknown as { benchPlayed?: string }).benchPlayed ?? '');
    return { ...tap, file };
  } finally {
    await close();
  }
}

/**
 * Milliseconds from a tap on a button of a page without the app, whose click hands `file` to a new
 * audio element and plays it, to the element's first position above 0. The position is read every
 * frame: the element's own timeupdate comes only every 250 ms or so.
 */
async function bareTap(browser: Browser, url: string, file: string): Promise<Tap> {
  const { page, close } = await phonePage(browser);
  try {
    await page.goto(new URL(BLANK_PAGE, url).href);
    await page.evaluate((source) => {
      const button = document.createElement('button');
      button.textContent = 'Play';
      button.style.cssText = 'position:fixed;inset:40px;font-size:32px';
      document.body.append(button);
      const played = window as unknown as { played?: HTMLAudioElement };
      button.addEventListener('click', () => {
        played.played = new Audio(source);
        void played.played.play();
      });
    }, file);
    return await tapUntil(
      page,
      page.getByRole('button', { name: 'Play' }),
      '() => (window.played?.currentTime ?? 0) > 0',
    );
  } finally {
    await close();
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
    const list = (values: readonly number[]) => values.map((t) => t.toFixed(0)).join(', ');
    console.log(
      `A touch tap to the first position shown (and to the sound, reckoned back from the element's position), ` +
        `${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs:`,
    );
    for (const which of CASES) {
      const app: Tap[] = [];
      const bare: Tap[] = [];
      // Taken in turns, so that both see the same machine at the same time.
      for (let run = 0; run < RUNS; run += 1) {
        const { file, ...tap } = await appTap(browser, site.url, which);
        if (!file) throw new Error(`Nothing played after the tap on ${which.name}.`);
        app.push(tap);
        bare.push(await bareTap(browser, site.url, file));
      }
      const shown = (taps: readonly Tap[]) => median(taps.map((tap) => tap.ms));
      const heard = (taps: readonly Tap[]) => median(taps.map((tap) => tap.soundMs));
      console.log(
        `  ${which.name.padEnd(11)} app ${shown(app).toFixed(0)} ms (${list(app.map((tap) => tap.ms))}), ` +
          `bare new Audio() ${shown(bare).toFixed(0)} ms (${list(bare.map((tap) => tap.ms))}): ` +
          `${(shown(app) / shown(bare)).toFixed(2)}x (target: at most 2); ` +
          `sound at ${heard(app).toFixed(0)} ms against ${heard(bare).toFixed(0)} ms ` +
          `(${(heard(app) / heard(bare)).toFixed(2)}x)`,
      );
    }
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
