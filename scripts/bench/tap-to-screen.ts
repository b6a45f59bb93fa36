/**
 * Tap to screen: from the tap on the main dashboard (its input event's time stamp) to the frame
 * painted once the screen it opens shows its app bar, for the about screen and the second
 * dashboard, the first time in a page (cold: its code may still have to come) and the second time
 * (warm), under the same conditions as the first-paint figures, on the same production build.
 * Each run is a fresh context that waits for the page to settle first; figures are medians.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/tap-to-screen.ts
 * BENCH_PORT picks the server's port (default: any free one), BENCH_RUNS the number of runs (5).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { median } from './support/median';
import { CONDITIONS, launchBrowser, throttledPage } from './support/mobile';
import { buildAndServe, ROOT } from './support/site';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Target {
  readonly name: string;
  /** The accessible name of the control on the main dashboard that opens it. */
  readonly control: string;
  /** The route of the screen it opens. */
  readonly route: string;
}

function targets(): Target[] {
  const project = JSON.parse(readFileSync(join(ROOT, 'projects/shipped.json'), 'utf8')) as {
    initialRoute: string;
    pages: { config: { kind: string; routeId: string; title: string } }[];
  };
  const second = project.pages
    .map((page) => page.config)
    .find((config) => config.kind === 'dashboard' && config.routeId !== project.initialRoute);
  if (!second) throw new Error('The shipped project has no second dashboard.');
  return [
    { name: 'about screen', control: 'About', route: '/about' },
    { name: 'second dashboard', control: second.title, route: second.routeId },
  ];
}

const visibleRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

/**
 * Page code that resolves `window.benchTap` with the time from the next tap to the frame painted
 * once `route` shows its app bar. A string: tsx would wrap the named functions of a function
 * handed to the page in a helper that the page does not have.
 */
function listenForTap(route: string): string {
  return `window.benchTap = new Promise((resolve) => {
    addEventListener('click', (event) => {
      const tapped = event.timeStamp;
      const drawn = () => document.querySelector('[data-route=' + JSON.stringify(${JSON.stringify(route)}) + ']:not([aria-hidden="true"]) header');
      const settle = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0));
      if (drawn()) return settle();
      new MutationObserver((_, observer) => {
        if (!drawn()) return;
        observer.disconnect();
        settle();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, { capture: true, once: true });
  }); undefined`;
}

/** Taps the control and resolves with the milliseconds until the route's screen was painted. */
async function tapToScreen(page: Page, target: Target): Promise<number> {
  // Listening before the tap: under a slowed CPU the page takes a while to set this up.
  await page.evaluate(listenForTap(target.route));
  await visibleRoute(page).getByRole('button', { name: target.control, exact: true }).first().click();
  return page.evaluate<number>('window.benchTap');
}

async function backToMain(page: Page): Promise<void> {
  await page.goBack();
  await visibleRoute(page).locator('[data-dashboard-grid]').waitFor();
}

async function runOnce(browser: Browser, url: string, list: readonly Target[]): Promise<number[][]> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    // The page shows the dashboard before the app has taken it over: wait for the app.
    await page.locator('#root[data-app-live]').waitFor({ state: 'attached', timeout: 60_000 });
    // What the page fetches or prepares when idle after its first screen is done before the taps.
    await page.waitForLoadState('networkidle');
    const times: number[][] = [];
    for (const target of list) {
      const cold = await tapToScreen(page, target);
      await backToMain(page);
      const warm = await tapToScreen(page, target);
      await backToMain(page);
      times.push([cold, warm]);
    }
    return times;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const list = targets();
  const site = await buildAndServe('dist-bench');
  const browser = await launchBrowser();
  try {
    const runs: number[][][] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await runOnce(browser, site.appUrl, list));
    console.log(`Tap to screen, median of ${RUNS} runs (${CONDITIONS}):`);
    list.forEach((target, i) => {
      const cold = median(runs.map((run) => run[i]![0]!));
      const warm = median(runs.map((run) => run[i]![1]!));
      console.log(
        `  ${target.name.padEnd(18)} cold (first open) ${cold.toFixed(0).padStart(5)} ms   warm (second open) ${warm.toFixed(0).padStart(5)} ms`,
      );
    });
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
