/**
 * What the app's first frame costs: every script and stylesheet the page starts to fetch before
 * the app has drawn its first screen (or taken over the one the page was built with), each gzipped
 * from the built files. Checked by the production-build browser test.
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/**
 * The hard limit, in KB of gzip (1 KB = 1024 bytes): what the app fetches before it is live, a few
 * KB above today's 155 so that nothing grows it unseen. The aim is 120.
 */
export const FIRST_PAINT_BUDGET_KB = 158;

/** The root element once the app has drawn its first screen or taken over the page's (src/app/firstRender.ts). */
export const APP_LIVE = '#root[data-app-live]';

export interface LoadedFile {
  readonly path: string;
  readonly kind: 'script' | 'stylesheet';
  readonly gzipBytes: number;
}

/**
 * Opens `url` in `page` (a fresh context: nothing cached, no service worker) and lists the scripts and
 * stylesheets fetched before the app was live, sized from `outDir`, the build the server serves.
 */
export async function firstPaintFiles(page: Page, url: string, outDir: string): Promise<LoadedFile[]> {
  await page.addInitScript((live) => {
    // Idle-time prefetches come after the first paint by design; held back, the figure cannot depend
    // on how soon the browser happens to be idle.
    window.requestIdleCallback = () => 0;
    performance.setResourceTimingBufferSize(100_000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector(live)) return;
      (window as unknown as { liveAt: number }).liveAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, APP_LIVE);
  await page.goto(url);
  await page.locator(APP_LIVE).waitFor({ state: 'attached' });
  const paths = await page.evaluate(() => {
    const liveAt = (window as unknown as { liveAt: number }).liveAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= liveAt)
      .map((entry) => new URL(entry.name))
      .filter((address) => address.origin === location.origin)
      .map((address) => address.pathname);
  });
  return [...new Set(paths)]
    .filter((path) => ['.js', '.css'].includes(extname(path)))
    .map((path) => ({
      path,
      kind: extname(path) === '.css' ? 'stylesheet' : 'script',
      gzipBytes: gzipSync(readFileSync(join(outDir, path))).length,
    }));
}

export function totalKb(files: readonly LoadedFile[]): number {
  return files.reduce((sum, file) => sum + file.gzipBytes, 0) / 1024;
}

/** One line per file, largest first, then the total against the budget. */
export function sizeReport(files: readonly LoadedFile[], budgetKb = FIRST_PAINT_BUDGET_KB): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
  const lines = [...files]
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
    .map((file) => `${kb(file.gzipBytes)}  ${file.kind.padEnd(10)} ${file.path}`);
  const total = totalKb(files);
  const verdict = total <= budgetKb ? 'within' : 'OVER';
  return [
    "JavaScript and CSS before the app's first frame (gzip):",
    ...lines.map((line) => `  ${line}`),
    `  ${kb(total * 1024)}  total, ${verdict} the budget of ${budgetKb} KB`,
  ].join('\n');
}
