/**
 * Lighthouse's mobile conditions, applied through the DevTools protocol as Lighthouse itself does
 * with `--throttling-method=devtools`: the Moto G Power screen, a 4x slower CPU, and "slow 4G" with
 * Lighthouse's own adjustment for request-level throttling (150 ms RTT x 3.75 = 562.5 ms a request,
 * 1.6 Mbit/s x 0.9 down, 750 kbit/s x 0.9 up; Kbps meaning 1024 bit/s, as Lighthouse counts). The
 * same link with the plain 150 ms round trip is the other condition the timeline measures: the
 * request-level figure makes every page, the blank one too, slower than a phone sees it.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { resolveChromium } from '../../findChromium.mjs';

export const CPU_SLOWDOWN = 4;
export const ROUND_TRIP_MS = 150;
export const REQUEST_LATENCY_MS = ROUND_TRIP_MS * 3.75;
export const DOWNLOAD_KBPS = 1.6 * 1024 * 0.9;
export const UPLOAD_KBPS = 750 * 0.9;

const LINK = `${(DOWNLOAD_KBPS / 1024).toFixed(2)} Mbit/s down, ${UPLOAD_KBPS.toFixed(0)} kbit/s up`;

/** The conditions at a request latency, in words. */
export const conditionsAt = (latencyMs: number) =>
  `${CPU_SLOWDOWN}x CPU slowdown, ${latencyMs} ms request latency, ${LINK}, 412x823 at 1.75x`;

export const CONDITIONS = conditionsAt(REQUEST_LATENCY_MS);

/** Chromium as every benchmark starts it, with any flags of its own. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: (await resolveChromium()).path,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

/** The slowed CPU alone, on a page from now on. */
export async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The mobile conditions on a page from now on, at `latencyMs` a request. */
export async function throttle(
  context: BrowserContext,
  page: Page,
  latencyMs = REQUEST_LATENCY_MS,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: (DOWNLOAD_KBPS * 1024) / 8,
    uploadThroughput: (UPLOAD_KBPS * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** A fresh context (empty cache) on the Moto G Power's screen, with one page, not yet throttled. */
export async function mobilePage(
  browser: Browser,
  serviceWorkers: 'allow' | 'block',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
  });
  return { context, page: await context.newPage() };
}

/**
 * A fresh context (empty cache) with one throttled page. Service workers are blocked: the app
 * registers its worker only after the page has loaded, and its precaching would only keep the
 * throttled network busy for the measurements that follow.
 */
export async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await mobilePage(browser, 'block');
  await throttle(context, page);
  return { context, page };
}
