import { accessSync, constants } from 'node:fs';
import puppeteer from 'puppeteer-core';
import type { EngineAdapter, EngineDriver } from './driver';
import { nullAudioEnvironment } from './headlessAudio';

/**
 * Read once, when the module loads; setting the variable later has no effect.
 */
const EXECUTABLE = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Firefox, headless, driven by puppeteer-core over WebDriver BiDi. */
export const firefox: EngineAdapter = {
  name: 'firefox',
  missing() {
    try {
      accessSync(EXECUTABLE, constants.X_OK);
      return undefined;
    } catch {
      return `Firefox is not installed (no ${EXECUTABLE}); install it with: apt-get install firefox-esr (or set FIREFOX_PATH)`;
    }
  },
  async launch(viewport) {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: EXECUTABLE,
      headless: true,
      env: { ...process.env, ...nullAudioEnvironment() },
    });
    const page = await browser.newPage();
    await page.setViewport(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error instanceof Error ? error.message : String(error)));
    return {
      goto: async (url) => void (await page.goto(url)),
      reload: async () => void (await page.reload()),
      // Puppeteer's goBack and goForward wait for a load that a page the browser restores from its
      // back-forward cache never fires: the move is asked for, and the journey waits for what it shows.
      back: () => page.evaluate(() => history.back()),
      forward: () => page.evaluate(() => history.forward()),
      // Puppeteer types the argument as it arrives in the page (handles unwrapped); plain JSON here.
      evaluate: <A, R>(fn: (arg: A) => R | Promise<R>, arg: A) =>
        page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg) as Promise<R>,
      clickAt: (x, y) => page.mouse.click(x, y),
      type: (text) => page.keyboard.type(text),
      screenshot: async (path) => void (await page.screenshot({ path })),
      pageErrors: () => errors,
      close: () => browser.close(),
    } satisfies EngineDriver;
  },
};
