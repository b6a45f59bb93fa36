/**
 * Feed parsing: our parser beside feedsmith, @rowanmanning/feed-parser and rss-parser on the same
 * generated 5,000-episode feed in the same run, and the DOM rows the podcast screen keeps for it.
 *
 * Every parser gets the same text, three warm-up runs and the median of eleven timed ones. All four
 * run in Node, where the libraries are meant to run; ours, feedsmith and @rowanmanning/feed-parser
 * also run bundled in one Chromium page, where the app parses (rss-parser needs Node's built-ins).
 * Each ratio compares a library with ours in the same runtime.
 *   npx tsx --tsconfig tsconfig.node.json scripts/bench/feeds.ts
 */
import type { Browser, Page } from '@playwright/test';
import { parseFeed as feedsmithParse } from 'feedsmith';
import { parseFeed as rowanmanningParse } from '@rowanmanning/feed-parser';
import RssParser from 'rss-parser';
import { webXmlParser } from '@/platform/xml/web';
import { parseFeedText } from '@/podcast/feed/parseFeed';
import { build } from 'vite';
import { generatedFeed } from './feedFixture';
import { median } from './support/median';
import { launchBrowser } from './support/mobile';
import { ROOT as root, serveBuild } from './support/site';

const EPISODES = 5000;
const WARM_UP = 3;
const RUNS = 11;

async function timeInNode(parse: (text: string) => unknown, text: string): Promise<number> {
  for (let i = 0; i < WARM_UP; i += 1) await parse(text);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await parse(text);
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Our parser and the two libraries that bundle for a browser, as one script for a page. */
async function browserBundle(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    root,
    resolve: { alias: { '@': `${root}src` } },
    // A library build leaves `process.env.NODE_ENV` as written, and a page has no `process`.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: true,
      lib: { entry: `${root}scripts/bench/feedsBrowserEntry.ts`, formats: ['iife'], name: 'feedBenchBundle' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  for (const result of results) {
    if ('output' in result) {
      const chunk = result.output.find((file) => file.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error('The benchmark bundle was not built.');
}

async function timeInChromium(browser: Browser, text: string): Promise<Record<string, number>> {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>feed benchmark</title>');
  await page.addScriptTag({ content: await browserBundle() });
  const figures = await page.evaluate(
    ({ text, warmUp, runs }) => {
      const result: Record<string, number> = {};
      for (const [name, parse] of Object.entries(window.feedBench)) {
        for (let i = 0; i < warmUp; i += 1) parse(text);
        const times: number[] = [];
        for (let i = 0; i < runs; i += 1) {
          const start = performance.now();
          parse(text);
          times.push(performance.now() - start);
        }
        times.sort((a, b) => a - b);
        result[name] = times[Math.floor(times.length / 2)] ?? Number.NaN;
        result[`${name} episodes`] = parse(text);
      }
      return result;
    },
    { text, warmUp: WARM_UP, runs: RUNS },
  );
  await page.close();
  return figures;
}

/** The rows in the DOM while the podcast screen lists the generated feed, at the top and scrolled down. */
async function listRows(browser: Browser, text: string): Promise<{ top: number; scrolled: number }> {
  const outDir = 'dist-bench-feeds';
  // No test interstitial may cover the screen being counted.
  process.env.PROJECT_DEV_ADS = 'none';
  await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveBuild(outDir, 'test');
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.route('**/content/feeds/quran-lessons.xml', (route) =>
      route.fulfill({ status: 200, contentType: 'application/rss+xml', body: text }),
    );
    await page.goto(server.url);
    await openLessons(page);
    const rows = page.locator('[data-episode-row]');
    await rows
      .first()
      .waitFor()
      .catch(async (error: unknown) => {
        await page.screenshot({ path: 'test-results/bench-feeds-failure.png' });
        throw error;
      });
    const top = await rows.count();
    await page.locator('[data-episode-list]').evaluate((list) => list.scrollBy(0, 200_000));
    await page.waitForTimeout(300);
    const scrolled = await rows.count();
    await page.close();
    return { top, scrolled };
  } finally {
    await server.close();
  }
}

async function openLessons(page: Page): Promise<void> {
  // The shipped project's main dashboard leads to the lessons podcast.
  await page.getByRole('button', { name: 'دروس' }).first().click();
}

async function main(): Promise<void> {
  const text = generatedFeed(EPISODES);
  console.log(`Feed: ${EPISODES} episodes, ${(text.length / 1e6).toFixed(1)} million characters`);

  const rssParser = new RssParser();
  const xml = webXmlParser();
  const node = {
    ours: await timeInNode((t) => parseFeedText(t, xml), text),
    feedsmith: await timeInNode((t) => feedsmithParse(t), text),
    rowanmanning: await timeInNode((t) => rowanmanningParse(t), text),
    rssParser: await timeInNode((t) => rssParser.parseString(t), text),
  };

  const browser = await launchBrowser();
  try {
    const page = await timeInChromium(browser, text);
    const ours = page.ours ?? Number.NaN;
    if (page['ours episodes'] !== EPISODES)
      throw new Error(`Our parser found ${page['ours episodes']} episodes.`);
    const rows: [string, string, number, number][] = [
      ['ours', 'Node', node.ours, node.ours],
      ['feedsmith', 'Node', node.feedsmith, node.ours],
      ['@rowanmanning/feed-parser', 'Node', node.rowanmanning, node.ours],
      ['rss-parser', 'Node', node.rssParser, node.ours],
      ['ours', 'Chromium', ours, ours],
      ['feedsmith', 'Chromium', page.feedsmith ?? Number.NaN, ours],
      ['@rowanmanning/feed-parser', 'Chromium', page.rowanmanning ?? Number.NaN, ours],
    ];
    console.log(
      `Median of ${RUNS} runs after ${WARM_UP} warm-up runs, same text (ratio: time over ours, same runtime):`,
    );
    for (const [name, where, ms, base] of rows) {
      const ratio = name === 'ours' ? '' : `  ${(ms / base).toFixed(1)}x ours`;
      console.log(`  ${name.padEnd(26)} ${where.padEnd(9)} ${ms.toFixed(1).padStart(8)} ms${ratio}`);
    }
    if (!process.argv.includes('--parse-only')) {
      const { top, scrolled } = await listRows(browser, text);
      console.log(
        `Episode list of ${EPISODES}: ${top} rows in the DOM at the top, ${scrolled} scrolled far down (budget < 100)`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
