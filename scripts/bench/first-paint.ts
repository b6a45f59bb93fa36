/**
 * What a user waits for before the first dashboard shows, beside a blank page of the same stack
 * built and served the same way in the same run, under Lighthouse's mobile conditions (see
 * support/mobile.ts):
 * - first contentful paint and largest contentful paint as the browser itself reports them
 *   (PerformanceObserver 'paint' and 'largest-contentful-paint');
 * - the app's own first frame: the frame painted once its code has drawn the dashboard (for the
 *   blank page, its first contentful paint);
 * - the JavaScript and CSS whose fetch started before the first paint, and before the app's first
 *   frame, gzipped from the built files (KiB: 1024 bytes).
 * Runs are interleaved (app, blank page, app, ...) in fresh contexts; figures are medians.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/first-paint.ts
 * BENCH_PORT picks the server's port (default: any free one), BENCH_RUNS the number of runs (5).
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { median } from './support/median';
import { CONDITIONS, launchBrowser, throttledPage } from './support/mobile';
import { buildAndServe } from './support/site';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Quiet time after the last new largest paint before it is taken as final. */
const SETTLE_MS = 1500;

interface LoadedFile {
  readonly path: string;
  readonly kind: 'js' | 'css';
  readonly gzip: number;
  readonly startTime: number;
}

interface PaintRun {
  readonly fcp: number;
  readonly lcp: number;
  readonly appFrame: number;
  readonly lcpElement: string;
  readonly files: readonly LoadedFile[];
}

interface Paints {
  fcp?: number;
  lcp?: number;
  lcpElement?: string;
  lcpSeenAt?: number;
  appFrame?: number;
}

declare global {
  interface Window {
    benchPaints?: Paints;
  }
}

/** Records the browser's own paint entries, and the app's first frame, from the very start of the page. */
function watchPaints(): void {
  const paints: Paints = {};
  window.benchPaints = paints;
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') paints.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
      paints.lcp = entry.startTime;
      const element = entry.element;
      paints.lcpElement = element
        ? `${element.tagName.toLowerCase()}${element instanceof HTMLImageElement ? ` ${new URL(element.src).pathname}` : ''}`
        : '(removed element)';
      paints.lcpSeenAt = performance.now();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The app's dashboard is in the document: the frame after it is the first the app has drawn.
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-dashboard-grid]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (paints.appFrame = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
}

async function settledPaints(page: Page): Promise<Paints> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    (quiet) => {
      const paints = window.benchPaints;
      return paints?.lcpSeenAt !== undefined && performance.now() - paints.lcpSeenAt > quiet;
    },
    SETTLE_MS,
    { polling: 250, timeout: 60_000 },
  );
  return page.evaluate(() => ({ ...window.benchPaints }));
}

async function loadOnce(browser: Browser, url: string, outDir: string): Promise<PaintRun> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript(watchPaints);
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    const paints = await settledPaints(page);
    const fcp = paints.fcp ?? Number.NaN;
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: new URL(entry.name), startTime: entry.startTime }))
        .filter(({ url }) => url.origin === location.origin)
        .map(({ url, startTime }) => ({ path: url.pathname, startTime })),
    );
    const seen = new Set<string>();
    const files = resources
      .filter(({ path }) => ['.js', '.css'].includes(extname(path)) && !seen.has(path) && seen.add(path))
      .map(({ path, startTime }) => ({
        path,
        startTime,
        kind: extname(path) === '.css' ? ('css' as const) : ('js' as const),
        gzip: gzipSync(readFileSync(join(outDir, path))).length,
      }));
    return {
      fcp,
      lcp: paints.lcp ?? Number.NaN,
      appFrame: paints.appFrame ?? fcp,
      lcpElement: paints.lcpElement ?? '',
      files,
    };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => bytes / 1024;

function fetchedBefore(run: PaintRun, kind: 'js' | 'css', time: number): number {
  const files = run.files.filter((file) => file.kind === kind && file.startTime < time);
  return kib(files.reduce((total, file) => total + file.gzip, 0));
}

interface Figure {
  readonly name: string;
  readonly unit: 'ms' | 'KiB';
  readonly of: (run: PaintRun) => number;
}

const FIGURES: readonly Figure[] = [
  { name: 'first contentful paint', unit: 'ms', of: (run) => run.fcp },
  { name: 'largest contentful paint', unit: 'ms', of: (run) => run.lcp },
  { name: "app's first frame", unit: 'ms', of: (run) => run.appFrame },
  { name: 'JavaScript before first paint', unit: 'KiB', of: (run) => fetchedBefore(run, 'js', run.fcp) },
  { name: 'CSS before first paint', unit: 'KiB', of: (run) => fetchedBefore(run, 'css', run.fcp) },
  {
    name: "JavaScript before app's first frame",
    unit: 'KiB',
    of: (run) => fetchedBefore(run, 'js', run.appFrame),
  },
  { name: "CSS before app's first frame", unit: 'KiB', of: (run) => fetchedBefore(run, 'css', run.appFrame) },
];

function mostCommon(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

function report(app: readonly PaintRun[], blank: readonly PaintRun[]): string {
  const cell = (value: number, unit: string) =>
    `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`.padStart(11);
  const ratio = (ours: number, theirs: number) =>
    theirs > 0 ? `${(ours / theirs).toFixed(2)}x`.padStart(8) : '       -';
  const rows = FIGURES.map(({ name, unit, of }) => {
    const ours = median(app.map(of));
    const theirs = median(blank.map(of));
    return `  ${name.padEnd(36)} ${cell(ours, unit)} ${cell(theirs, unit)} ${ratio(ours, theirs)}`;
  });
  const last = app[app.length - 1];
  const files = last
    ? [...last.files]
        .filter((file) => file.startTime < last.appFrame)
        .sort((x, y) => y.gzip - x.gzip)
        .map(
          (file) =>
            `    ${kib(file.gzip).toFixed(1).padStart(6)} KiB  ${file.kind.padEnd(4)} ${file.path}${file.startTime < last.fcp ? '  (before first paint)' : ''}`,
        )
    : [];
  return [
    `First paint, median of ${RUNS} runs each (${CONDITIONS}):`,
    `  ${''.padEnd(36)} ${'app'.padStart(11)} ${'blank page'.padStart(11)} ${'ratio'.padStart(8)}`,
    ...rows,
    `  largest paint: app ${mostCommon(app.map((run) => run.lcpElement))}; blank page ${mostCommon(blank.map((run) => run.lcpElement))}`,
    '  scripts and style sheets the app fetched before its first frame (gzip, last run):',
    ...files,
  ].join('\n');
}

async function main(): Promise<void> {
  const site = await buildAndServe('dist-bench');
  const browser = await launchBrowser();
  try {
    const app: PaintRun[] = [];
    const blank: PaintRun[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await loadOnce(browser, site.appUrl, site.outDir));
      blank.push(await loadOnce(browser, site.blankUrl, site.outDir));
    }
    console.log(report(app, blank));
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
