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
 * - the JavaScript fetched before the first paint and before the app is live (the root element says
 *   so; what it asks for from then on, ahead of a tap, does not count), gzip, KiB.
 * Each time is also given as a ratio to the blank page's largest contentful paint. First visits are
 * fresh contexts with no service worker; the second visit is a reload once the app's service worker
 * has installed (the first load unthrottled), so its code and images come from the worker, set
 * beside a reload of the blank page (its first load unthrottled too, its files from the cache). Both
 * request latencies are measured, side by side: the plain 150 ms round trip of slow 4G, and
 * Lighthouse's request-level 562.5 ms (support/mobile.ts); every run takes each in turn.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/timeline.ts
 * BENCH_PORT picks the server's port (default: any free one), BENCH_RUNS the number of runs (5).
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { median } from './support/median';
import {
  conditionsAt,
  launchBrowser,
  mobilePage,
  REQUEST_LATENCY_MS,
  ROUND_TRIP_MS,
  throttle,
} from './support/mobile';
import { buildAndServe } from './support/site';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The request latencies measured, each a column of its own. */
const LATENCIES = [ROUND_TRIP_MS, REQUEST_LATENCY_MS] as const;
/** Quiet time after the last new largest paint before it is taken as final. */
const SETTLE_MS = 1500;

interface Marks {
  fcp?: number;
  lcp?: number;
  lcpElement?: string;
  lcpSeenAt?: number;
  /** The root element said the app is live. */
  live?: number;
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
      if (marks.live === undefined && live) marks.live = performance.now();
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
  latency: number,
  { tap, app }: { tap: boolean; app: boolean },
): Promise<Run> {
  const { context, page } = await mobilePage(browser, 'block');
  try {
    await throttle(context, page, latency);
    await page.addInitScript(watchTimeline(tap));
    return await visit(page, url, outDir, tap, { app: app && !tap });
  } finally {
    await context.close();
  }
}

/** A first load, unthrottled; the app's once its service worker has taken the page over. */
async function visitedBefore(
  context: BrowserContext,
  page: Page,
  url: string,
  latency: number,
  app: boolean,
): Promise<void> {
  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  if (app)
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    });
  await throttle(context, page, latency);
}

/** The app from its service worker, or the blank page from the browser's cache. */
async function secondVisit(
  browser: Browser,
  url: string,
  outDir: string,
  latency: number,
  { tap, app }: { tap: boolean; app: boolean },
): Promise<Run> {
  const { context, page } = await mobilePage(browser, 'allow');
  try {
    await visitedBefore(context, page, url, latency, app);
    await page.addInitScript(watchTimeline(tap));
    return await visit(page, url, outDir, tap, { app: app && !tap });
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
    name: 'JavaScript before the app is live',
    unit: 'KiB',
    of: (run) => scriptsBefore(run, run.marks.live ?? run.marks.lcp),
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

/** One latency's figures: the app's first and second visits and the blank page's. */
interface Condition {
  readonly latency: number;
  readonly first: Series;
  readonly second: Series;
  readonly blank: Series;
  readonly blankAgain: Series;
}

const newSeries = (): Series => ({ timeline: [], tapped: [] });

function report(conditions: readonly Condition[]): string {
  const cell = (value: number | undefined, unit: string) =>
    (value === undefined ? '-' : `${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`).padStart(10);
  const ratio = (value: number | undefined, of: number) =>
    (value === undefined || !(of > 0) ? '-' : `${(value / of).toFixed(2)}x`).padStart(6);
  // A first visit is set beside the blank page's, a second one beside the blank page's reload.
  const base = (blank: Series, row: Row) =>
    figure(blank, row.unit === 'ms' ? ROWS[1]! : ROWS[7]!) ?? Number.NaN;
  const columns = (row: Row, { first, second, blank, blankAgain }: Condition) => {
    const ours = figure(first, row);
    const again = figure(second, row);
    const theirs = row.tapped ? undefined : figure(blank, row);
    const theirsAgain = row.tapped ? undefined : figure(blankAgain, row);
    return [
      cell(ours, row.unit),
      ratio(ours, base(blank, row)),
      cell(theirs, row.unit),
      cell(again, row.unit),
      ratio(again, base(blankAgain, row)),
      cell(theirsAgain, row.unit),
    ].join(' ');
  };
  const heading = (text: string) => text.padStart(10);
  const header = [
    heading('first'),
    'ratio'.padStart(6),
    heading('blank'),
    heading('second'),
    'ratio'.padStart(6),
    heading('blank'),
  ].join(' ');
  const width = header.length;
  const pad = ''.padEnd(38);
  return [
    `The user's timeline, median of ${RUNS} runs each, at each latency: the first visit beside the blank`,
    "page's, the second (from the app's service worker) beside the blank page's reload (from the cache);",
    "ratios to that blank page's largest contentful paint (times) or to its JavaScript (sizes):",
    ...conditions.map(({ latency }) => `  ${latency} ms: ${conditionsAt(latency)}`),
    `  ${pad} ${conditions.map(({ latency }) => `${latency} ms request latency`.padEnd(width)).join(' | ')}`,
    `  ${pad} ${conditions.map(() => header).join(' | ')}`,
    ...ROWS.map(
      (row) =>
        `  ${row.name.padEnd(38)} ${conditions.map((condition) => columns(row, condition)).join(' | ')}`,
    ),
    ...conditions.map(
      ({ latency, first, blank }) =>
        `  largest paint at ${latency} ms: app ${mostCommon(first.timeline.map((run) => run.marks.lcpElement))}; blank page ${mostCommon(blank.timeline.map((run) => run.marks.lcpElement))}`,
    ),
    `  scripts the app fetched before it was live (gzip, last first visit at ${conditions[0]?.latency} ms):`,
    ...scriptLines(conditions[0]?.first.timeline.at(-1)),
  ].join('\n');
}

function scriptLines(run: Run | undefined): string[] {
  if (!run) return [];
  const frame = run.marks.live ?? Infinity;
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
    const conditions: Condition[] = LATENCIES.map((latency) => ({
      latency,
      first: newSeries(),
      second: newSeries(),
      blank: newSeries(),
      blankAgain: newSeries(),
    }));
    for (let run = 0; run < RUNS; run += 1) {
      // App and blank page in turns, and the latencies in turns: all see the same machine.
      for (const { latency, first, second, blank, blankAgain } of conditions) {
        const { appUrl, blankUrl, outDir } = site;
        first.timeline.push(await firstVisit(browser, appUrl, outDir, latency, { tap: false, app: true }));
        blank.timeline.push(await firstVisit(browser, blankUrl, outDir, latency, { tap: false, app: false }));
        first.tapped.push(await firstVisit(browser, appUrl, outDir, latency, { tap: true, app: true }));
        second.timeline.push(await secondVisit(browser, appUrl, outDir, latency, { tap: false, app: true }));
        blankAgain.timeline.push(
          await secondVisit(browser, blankUrl, outDir, latency, { tap: false, app: false }),
        );
        second.tapped.push(await secondVisit(browser, appUrl, outDir, latency, { tap: true, app: true }));
      }
    }
    console.log(report(conditions));
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
