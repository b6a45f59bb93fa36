/**
 * What the first dashboard paint costs: every script and stylesheet the page asks for before the
 * dashboard grid is there, gzipped one by one. Checked by the production-build browser test, printed
 * by `npm run bench`.
 */
import { gzipSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';

/** The hard limit, in KB of gzip (1 KB = 1024 bytes). */
export const FIRST_PAINT_BUDGET_KB = 180;

/** Where the dashboard has drawn its items. */
export const DASHBOARD_GRID = '[data-dashboard-grid]';

export interface LoadedFile {
  readonly path: string;
  readonly kind: 'script' | 'stylesheet';
  readonly gzipBytes: number;
}

/** Opens `url` in `page` (a fresh context: nothing cached, no service worker) and lists what loaded. */
export async function firstPaintFiles(page: Page, url: string): Promise<LoadedFile[]> {
  const pending = new Map<string, Promise<LoadedFile | undefined>>();
  let painted = false;
  const onRequest = (request: Request) => {
    const kind = request.resourceType();
    if (painted || !isCounted(kind)) return;
    const path = new URL(request.url()).pathname;
    if (pending.has(path)) return;
    pending.set(
      path,
      request
        .response()
        .then((response) => response?.body())
        .then((body) => (body ? { path, kind, gzipBytes: gzipSync(body).length } : undefined))
        .catch(() => undefined),
    );
  };
  page.on('request', onRequest);
  try {
    await page.goto(url);
    await page.locator(DASHBOARD_GRID).first().waitFor();
    painted = true;
  } finally {
    page.off('request', onRequest);
  }
  const files = await Promise.all(pending.values());
  const missing = [...pending.keys()].filter((_, i) => files[i] === undefined);
  if (missing.length > 0) throw new Error(`No body for ${missing.join(', ')}: the figure would be too low.`);
  return files.filter((file): file is LoadedFile => file !== undefined);
}

function isCounted(kind: string): kind is LoadedFile['kind'] {
  return kind === 'script' || kind === 'stylesheet';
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
