/**
 * Start-up budget: the JavaScript loaded before the first dashboard paints (gzip), and how long
 * that paint takes on a 4x slower CPU without network. Prints figures; asserts nothing.
 *   npm run bench
 */
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../findChromium.mjs';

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
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const scripts = new Map<string, number>();
    const paints: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let painted = false;
      page.on('response', async (response) => {
        if (painted || response.request().resourceType() !== 'script') return;
        const body = await response.body().catch(() => undefined);
        if (body) scripts.set(response.url(), gzipSync(body).length);
      });
      await page.goto(url);
      await page.locator('[data-dashboard-grid]').first().waitFor();
      painted = true;
      paints.push(
        await page.evaluate(() => {
          const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
          // The grid is the dashboard's content: count from navigation start to its first frame.
          return Math.max(first, performance.now());
        }),
      );
      await context.close();
    }
    const total = [...scripts.values()].reduce((sum, size) => sum + size, 0);
    console.log('JavaScript before the first dashboard paint (gzip):');
    for (const [script, size] of scripts)
      console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${new URL(script).pathname}`);
    console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KB  total (budget 180 KB)`);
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
