import { build, preview, type PreviewServer } from 'vite';
import type { Page } from '@playwright/test';

/**
 * A production build from inside the test process. Vite takes "production" from NODE_ENV, which
 * an earlier dev server in the same worker leaves at "development" (the build then keeps the test
 * projects and the query overrides), so it is set for the build and put back after it, with any
 * settings of `env`.
 */
export async function buildForProduction(outDir: string, env: Record<string, string> = {}): Promise<void> {
  const settings = { ...env, NODE_ENV: 'production' };
  const saved = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved))
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
  }
}

export interface ServedBuild {
  readonly server: PreviewServer;
  readonly origin: string;
}

/**
 * Serves the build in `outDir` on 127.0.0.1 at `port` (0: a free one), as the installed app is.
 * The server reads files as they are asked for: a rebuild in place is served at once.
 */
export async function servePreview(outDir: string, port = 0): Promise<ServedBuild> {
  const server = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  });
  return { server, origin: new URL(server.resolvedUrls?.local[0] ?? 'http://127.0.0.1/').origin };
}

/**
 * Holds the build's chunk `name` (its file `assets/<name>-<hash>.js`) back until the returned
 * release is called, wherever the page asks for it: ahead of use or at first use.
 */
export async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the app's code back until the returned release is called: the page stays as drawn. */
export function holdAppCode(page: Page): Promise<() => void> {
  return holdChunk(page, 'index');
}

/**
 * The next load of `page` keeps the app's code from running, as a bad copy would: its screen stays,
 * but the code never runs. The loads after it run as usual.
 */
export async function stallNextLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('stall') === null) return;
    sessionStorage.removeItem('stall');
    new MutationObserver(() =>
      document
        .querySelectorAll('script[type="module"], link[rel="modulepreload"]')
        .forEach((node) => node.remove()),
    ).observe(document, { childList: true, subtree: true });
  });
  await page.evaluate(() => sessionStorage.setItem('stall', 'once'));
}

/** For each load of the page from now on, whether the service worker answered it. */
export function pageLoads(page: Page): boolean[] {
  const loads: boolean[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.isNavigationRequest() && request.frame() === page.mainFrame())
      loads.push(response.fromServiceWorker());
  });
  return loads;
}
