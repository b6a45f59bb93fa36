/**
 * Start-up budget: the JavaScript and CSS loaded before the first dashboard paints (gzip), and how
 * long that paint takes on a 4x slower CPU without network. Prints figures; asserts nothing (the
 * size limit is checked by the production-build browser test).
 *   npm run bench
 */
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { resolveChromium } from '../findChromium.mjs';
import { firstPaintFiles, sizeReport } from '../sizeBudget';

const OUT_DIR = 'dist-bench';
const RUNS = 5;

async function main(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address.');
  const browser = await chromium.launch({
    executablePath: (await resolveChromium()).path,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const sizes = await browser.newContext({ viewport: { width: 412, height: 860 } });
    console.log(sizeReport(await firstPaintFiles(await sizes.newPage(), url, OUT_DIR)));
    await sizes.close();
    const paints: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(url);
      await page.locator('[data-dashboard-grid]').first().waitFor();
      paints.push(
        await page.evaluate(() => {
          const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
          // The grid is the dashboard's content: count from navigation start to its first frame.
          return Math.max(first, performance.now());
        }),
      );
      await context.close();
    }
    paints.sort((a, b) => a - b);
    const median = paints[Math.floor(paints.length / 2)] ?? 0;
    console.log(
      `First dashboard frame at 4x CPU slowdown: median ${median.toFixed(0)} ms of ${RUNS} runs (budget 1500 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
