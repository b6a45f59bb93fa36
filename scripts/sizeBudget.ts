/**
 * What the first dashboard paint costs: every script and stylesheet the page starts to fetch before
 * the dashboard grid is in the document, each gzipped from the built files. Checked by the
 * production-build browser test, printed by `npm run bench`.
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/** The hard limit, in KB of gzip (1 KB = 1024 bytes). */
export const FIRST_PAINT_BUDGET_KB = 180;

/** Where the dashboard draws its items. */
export const DASHBOARD_GRID = '[data-dashboard-grid]';

export interface LoadedFile {
  readonly path: string;
  readonly kind: 'script' | 'stylesheet';
  readonly gzipBytes: number;
}

/**
 * Opens `url` in `page` (a fresh context: nothing cached, no service worker) and lists the scripts and
 * stylesheets fetched before the grid appeared, sized from `outDir`, the build the server serves.
 */
export async function firstPaintFiles(page: Page, url: string, outDir: string): Promise<LoadedFile[]> {
  await page.addInitScript((grid) => {
    // Idle-time prefetches come after the first paint by design; held back, the figure cannot depend
    // on how soon the browser happens to be idle.
    window.requestIdleCallback = () => 0;
    performance.setResourceTimingBufferSize(100_000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector(grid)) return;
      (window as unknown as { gridAt: number }).gridAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, DASHBOARD_GRID);
  await page.goto(url);
  await page.locator(DASHBOARD_GRID).first().waitFor();
  const paths = await page.evaluate(() => {
    const gridAt = (window as unknown as { gridAt: number }).gridAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= gridAt)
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
    'JavaScript and CSS before the first dashboard paint (gzip):',
    ...lines.map((line) => `  ${line}`),
    `  ${kb(total * 1024)}  total, ${verdict} the budget of ${budgetKb} KB`,
  ].join('\n');
}
