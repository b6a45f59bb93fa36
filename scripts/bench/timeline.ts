/**
 * The user's timeline on the first screen, beside a blank page of the same stack built and served
 * the same way, in one run that interleaves them, under Lighthouse's mobile conditions (see
 * support/mobile.ts). Times are from the start of the navigation:
 * - first contentful paint and largest contentful paint, as the browser reports them;
 * - the app's first frame: painted once the app has taken the page over (the root element says it
 *   is live) and its Search button is there, so that the app answers taps;
 * - the first card visible: its image painted (the first button of the first dashboard);
 * - the first card's screen open: in a run of its own, the first card is tapped as soon as a tap on
 *   it is kept (the page's tap keeper runs) and the time is that of the frame that shows the screen
 *   it opened, its app bar drawn;
 * - the JavaScript fetched before the first paint and before the app's first frame (gzip, KiB).
 * Each time is also given as a ratio to the blank page's largest contentful paint. First visits are
 * fresh contexts with no service worker; the second visit is a reload once the app's service worker
 * has installed (the first load unthrottled), so its code and images come from the worker.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/timeline.ts
 * BENCH_PORT picks the server's port (default: any free one), BENCH_RUNS the number of runs (5).
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { median } from './support/median';
import { CONDITIONS, launchBrowser, mobilePage, throttle } from './support/mobile';
import { buildAndServe } from './support/site';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Quiet time after the last new largest paint before it is taken as final. */
const SETTLE_MS = 1500;

interface Marks {
  fcp?: number;
  lcp?: number;
  lcpElement?: string;
  lcpSeenAt?: number;
  appFrame?: number;
  firstCard?: number;
  tapAt?: number;
  screenOpen?: number;
}

declare global {
  interface Window {
    benchMarks?: Marks;
  }
}

/**
 * Page code, from the very start of the page, that records the moments. A string: tsx would wrap
 * the named functions of a function handed to the page in a helper that the page does not have.
 * With `tap`, the first card is tapped as soon as a tap on it is kept.
 */
function watchTimeline(tap: boolean): string {
  return `(() => {
    const marks = {};
    window.benchMarks = marks;
    performance.setResourceTimingBufferSize(100000);
    const painted = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] ??= performance.now(); }, 0));
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        marks.lcp = entry.startTime;
        const element = entry.element;
        marks.lcpElement = element
          ? element.tagName.toLowerCase() + (element instanceof HTMLImageElement ? ' ' + new URL(element.currentSrc || element.src).pathname : '')
          : '(removed element)';
        marks.lcpSeenAt = performance.now();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const visible = () => document.querySelector('[data-route]:not([aria-hidden="true"])');
    const firstCard = () => document.querySelector('[data-kind="dashboardbutton"]');
    let watchedImage = null;
    let tapped = null;
    // Cheap tests first: this runs at every change of the page, on a slowed CPU.
    const check = () => {
      const root = document.getElementById('root');
      const live = root?.hasAttribute('data-app-live');
      if (marks.appFrame === undefined && live && visible()?.querySelector('header button[aria-label="Search"]')) painted('appFrame');
      const card = marks.firstCard === undefined || (${tap} && !tapped) ? firstCard() : null;
      const image = card?.querySelector('img');
      if (image && image !== watchedImage) {
        watchedImage = image;
        const seen = () => image.decode().then(() => painted('firstCard'), () => {});
        if (image.complete) seen(); else image.addEventListener('load', seen, { once: true });
      }
      const button = card?.querySelector('button');
      if (${tap} && !tapped && button && (live || root?.hasAttribute('data-keeping-taps'))) {
        tapped = visible()?.getAttribute('data-route');
        marks.tapAt = performance.now();
        button.click();
      }
      if (!tapped || marks.screenOpen !== undefined) return;
      const route = visible();
      if (route && route.getAttribute('data-route') !== tapped && route.querySelector('header')) painted('screenOpen');
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })()`;
}

interface LoadedFile {
  readonly path: string;
  readonly gzip: number;
  readonly startTime: number;
}

interface Run {
  readonly marks: Marks;
  readonly scripts: readonly LoadedFile[];
}

async function settled(page: Page, tap: boolean): Promise<Marks> {
  await page.waitForFunction(
    ({ quiet, tap }) => {
      const marks = window.benchMarks;
      if (!marks || marks.lcpSeenAt === undefined || performance.now() - marks.lcpSeenAt < quiet)
        return false;
      return tap ? marks.screenOpen !== undefined : true;
    },
    { quiet: SETTLE_MS, tap },
    { polling: 250, timeout: 90_000 },
  );
  return page.evaluate(() => ({ ...window.benchMarks }));
}

async function scriptsOf(page: Page, outDir: string): Promise<LoadedFile[]> {
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: new URL(entry.name), startTime: entry.startTime }))
      .filter(({ url }) => url.origin === location.origin)
      .map(({ url, startTime }) => ({ path: url.pathname, startTime })),
  );
  const seen = new Set<string>();
  return resources
    .filter(({ path }) => extname(path) === '.js' && !seen.has(path) && seen.add(path))
    .map(({ path, startTime }) => ({
      path,
      startTime,
      gzip: gzipSync(readFileSync(join(outDir, path))).length,
    }));
}

async function visit(
  page: Page,
  url: string,
  outDir: string,
  tap: boolean,
  { app }: { app: boolean },
): Promise<Run> {
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  if (app)
    await page.waitForFunction(() => window.benchMarks?.firstCard !== undefined, null, { timeout: 90_000 });
  const marks = await settled(page, tap);
  return { marks, scripts: await scriptsOf(page, outDir) };
}

async function firstVisit(
  browser: Browser,
  url: string,
  outDir: string,
  tap: boolean,
  app: boolean,
): Promise<Run> {
  const { context, page } = await mobilePage(browser, 'block');
  try {
    await throttle(context, page);
    await page.addInitScript(watchTimeline(tap));
    return await visit(page, url, outDir, tap, { app: app && !tap });
  } finally {
    await context.close();
  }
}

async function withServiceWorker(context: BrowserContext, page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  await throttle(context, page);
}

async function secondVisit(browser: Browser, url: string, outDir: string, tap: boolean): Promise<Run> {
  const { context, page } = await mobilePage(browser, 'allow');
  try {
    await withServiceWorker(context, page, url);
    await page.addInitScript(watchTimeline(tap));
    return await visit(page, url, outDir, tap, { app: !tap });
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => bytes / 1024;
const scriptsBefore = (run: Run, time: number | undefined) =>
  kib(
    run.scripts
      .filter((file) => file.startTime < (time ?? Infinity))
      .reduce((sum, file) => sum + file.gzip, 0),
  );

interface Row {
  readonly name: string;
  readonly unit: 'ms' | 'KiB';
  readonly of: (run: Run) => number | undefined;
  /** Runs the figure is read from: the timeline's, or the tapping ones. */
  readonly tapped?: boolean;
}

const ROWS: readonly Row[] = [
  { name: 'first contentful paint', unit: 'ms', of: (run) => run.marks.fcp },
  { name: 'largest contentful paint', unit: 'ms', of: (run) => run.marks.lcp },
  { name: "app's first frame (answers taps)", unit: 'ms', of: (run) => run.marks.appFrame ?? run.marks.lcp },
  { name: 'first card visible', unit: 'ms', of: (run) => run.marks.firstCard },
  {
    name: "first card's screen open (tap asap)",
    unit: 'ms',
    of: (run) => run.marks.screenOpen,
    tapped: true,
  },
  { name: '  (the tap made at)', unit: 'ms', of: (run) => run.marks.tapAt, tapped: true },
  { name: 'JavaScript before first paint', unit: 'KiB', of: (run) => scriptsBefore(run, run.marks.fcp) },
  {
    name: "JavaScript before app's first frame",
    unit: 'KiB',
    of: (run) => scriptsBefore(run, run.marks.appFrame ?? run.marks.lcp),
  },
];

interface Series {
  readonly timeline: Run[];
  readonly tapped: Run[];
}

function figure(series: Series, row: Row): number | undefined {
  const values = (row.tapped ? series.tapped : series.timeline)
    .map(row.of)
    .filter((value): value is number => value !== undefined);
  return values.length === 0 ? undefined : median(values);
}

function mostCommon(values: readonly (string | undefined)[]): string {
  const counts = new Map<string, number>();
  for (const value of values) if (value !== undefined) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
}

function report(first: Series, second: Series, blank: Series): string {
  const base = figure(blank, ROWS[1]!) ?? Number.NaN;
  const blankScripts = figure(blank, ROWS[7]!) ?? Number.NaN;
  const cell = (value: number | undefined, unit: string) =>
    (value === undefined ? '-' : `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`).padStart(11);
  const ratio = (value: number | undefined, of: number) =>
    (value === undefined || !(of > 0) ? '-' : `${(value / of).toFixed(2)}x`).padStart(7);
  const lines = ROWS.map((row) => {
    const ours = figure(first, row);
    const again = figure(second, row);
    const theirs = row.tapped ? undefined : figure(blank, row);
    const of = row.unit === 'ms' ? base : blankScripts;
    return `  ${row.name.padEnd(38)} ${cell(ours, row.unit)} ${ratio(ours, of)}   ${cell(again, row.unit)} ${ratio(again, of)}   ${cell(theirs, row.unit)}`;
  });
  return [
    `The user's timeline, median of ${RUNS} runs each (${CONDITIONS}); ratios to the blank page's`,
    'largest contentful paint (times) or to its JavaScript (sizes):',
    `  ${''.padEnd(38)} ${'first visit'.padStart(11)} ${'ratio'.padStart(7)}   ${'second visit'.padStart(11)} ${'ratio'.padStart(7)}   ${'blank page'.padStart(11)}`,
    ...lines,
    `  largest paint: app ${mostCommon(first.timeline.map((run) => run.marks.lcpElement))}; blank page ${mostCommon(blank.timeline.map((run) => run.marks.lcpElement))}`,
    '  scripts the app fetched before its first frame (gzip, last first visit):',
    ...scriptLines(first.timeline.at(-1)),
  ].join('\n');
}

function scriptLines(run: Run | undefined): string[] {
  if (!run) return [];
  const frame = run.marks.appFrame ?? Infinity;
  return [...run.scripts]
    .filter((file) => file.startTime < frame)
    .sort((a, b) => b.gzip - a.gzip)
    .map(
      (file) =>
        `    ${kib(file.gzip).toFixed(1).padStart(6)} KiB  ${file.path}${file.startTime < (run.marks.fcp ?? 0) ? '  (before first paint)' : ''}`,
    );
}

async function main(): Promise<void> {
  const site = await buildAndServe('dist-bench');
  const browser = await launchBrowser();
  try {
    const first: Series = { timeline: [], tapped: [] };
    const second: Series = { timeline: [], tapped: [] };
    const blank: Series = { timeline: [], tapped: [] };
    for (let run = 0; run < RUNS; run += 1) {
      first.timeline.push(await firstVisit(browser, site.appUrl, site.outDir, false, true));
      blank.timeline.push(await firstVisit(browser, site.blankUrl, site.outDir, false, false));
      first.tapped.push(await firstVisit(browser, site.appUrl, site.outDir, true, true));
      second.timeline.push(await secondVisit(browser, site.appUrl, site.outDir, false));
      second.tapped.push(await secondVisit(browser, site.appUrl, site.outDir, true));
    }
    console.log(report(first, second, blank));
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
