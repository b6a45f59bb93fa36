/*
 * Runs one browser engine for the tests on a private X display. The display and the WebDriver
 * server start with the first launch, are held at module level as promises and serve later
 * launches too. A launch then opens its own browser session, corrects the window's size and wraps
 * the session in the functions that callers drive it by. Closing that driver ends its session but
 * leaves both processes running, so dispose has to come last.
 */
import { expect } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { E2E_PORT } from '../testServer';
import type { EngineAdapter, EngineDriver } from './driver';
import { nullAudioEnvironment } from './headlessAudio';

/** The port WebKitWebDriver listens on: the third after the test build's. */
const DRIVER_PORT = E2E_PORT + 3;

/**
 * `command -v` is built into the shell, hence the `sh -c`. The command is pasted in as it stands,
 * so pass a plain program name.
 */
const onPath = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
/** Debian installs MiniBrowser beside WebKitGTK's other programs, under the architecture's lib folder. */
function miniBrowser(): string | undefined {
  // A path set here wins over the search; an empty value counts as unset.
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  // A folder x86_64-linux-gnu gives its webkit2gtk-4.1 path first, then the 4.0 one, so the newer
  // wins within a folder. The result is undefined if neither exists anywhere.
  const candidates = readdirSync('/usr/lib', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((arch) =>
      ['webkit2gtk-4.1', 'webkit2gtk-4.0'].map((v) => `/usr/lib/${arch.name}/${v}/MiniBrowser`),
    );
  return candidates.find((path) => existsSync(path));
}

/**
 * Promises, not results: a second launch that comes while the first is still starting waits for
 * the same process.
 */
let display: Promise<{ xvfb: ChildProcess; name: string }> | undefined;
let driverProcess: Promise<ChildProcess> | undefined;

/** An X display of its own, so that no window reaches the desktop and runs do not meet each other. */
function startDisplay(): Promise<{ xvfb: ChildProcess; name: string }> {
  return new Promise((resolve, reject) => {
    // With -displayfd 1 Xvfb picks a free display number itself and writes it to its standard
    // output once it is ready, which is why that stream is piped. The output "99\n" becomes the
    // name ":99".
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    xvfb.once('error', reject);
    xvfb.stdout.once('data', (data: Buffer) => resolve({ xvfb, name: `:${data.toString().trim()}` }));
  });
}

async function startDriver(displayName: string): Promise<ChildProcess> {
  // DISPLAY comes last so that it replaces the desktop's own, if one is set.
  const child = spawn('WebKitWebDriver', [`--port=${DRIVER_PORT}`], {
    env: { ...process.env, ...nullAudioEnvironment(), DISPLAY: displayName },
    stdio: 'ignore',
  });
  // A refused connection means "not yet" and is polled again; a process that has exited throws, so
  // that its exit code is reported.
  const answers = async () => {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver stopped (exit ${child.exitCode})`);
    return fetch(`http://127.0.0.1:${DRIVER_PORT}/status`).then(
      (response) => response.ok,
      () => false,
    );
  };
  await expect
    .poll(answers, { message: `WebKitWebDriver answers on port ${DRIVER_PORT}`, timeout: 10_000 })
    .toBe(true);
  return child;
}

/** WebKitGTK's MiniBrowser under Xvfb, driven by WebKitWebDriver over classic WebDriver. */
export const webkit: EngineAdapter = {
  name: 'webkit',
  // Undefined means the engine can run. With Xvfb alone absent, the text says "no Xvfb".
  missing() {
    const lacking = [
      !onPath('WebKitWebDriver') && 'WebKitWebDriver',
      !miniBrowser() && 'MiniBrowser',
      !onPath('Xvfb') && 'Xvfb',
    ].filter(Boolean);
    return lacking.length === 0
      ? undefined
      : `WebKitGTK is not installed (no ${lacking.join(', ')}); install it with: apt-get install webkit2gtk-driver xvfb`;
  },
  async launch(viewport) {
    // The display comes first, because the server needs its name in the environment.
    display ??= startDisplay();
    const { name } = await display;
    driverProcess ??= startDriver(name);
    await driverProcess;
    const driver: WebDriver = await new Builder()
      .usingServer(`http://127.0.0.1:${DRIVER_PORT}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
      })
      .build();
    // The window's frame takes some of its size: correct by what the page is given. MiniBrowser's
    // window has a minimum width, so the page may come out somewhat wider than a phone's.
    await driver
      .manage()
      .window()
      .setRect({ ...viewport, x: 0, y: 0 });
    // Asked for 400 and given 390, the window is set to 2 * 400 - 390 = 410, which adds back the
    // 10 that the frame took.
    const inner = await driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
    await driver
      .manage()
      .window()
      .setRect({ width: 2 * viewport.width - inner[0], height: 2 * viewport.height - inner[1] });
    return {
      goto: (url) => driver.get(url),
      reload: () => driver.navigate().refresh(),
      back: () => driver.navigate().back(),
      forward: () => driver.navigate().forward(),
      // The function travels as source text, so it must not use anything declared outside itself;
      // `arg` reaches it as its first parameter.
      evaluate: (fn, arg) => driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, arg),
      clickAt: (x, y) =>
        driver
          .actions({ async: true })
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .click()
          .perform(),
      // The keys go to whatever has the focus, so click the field first.
      type: (text) => driver.actions({ async: true }).sendKeys(text).perform(),
      screenshot: async (path) => writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64')),
      pageErrors: () => undefined,
      close: () => driver.quit(),
    } satisfies EngineDriver;
  },
  async dispose() {
    // A start that failed leaves nothing to kill and must not make the clean-up fail. The server
    // goes before the display it runs on.
    (await driverProcess?.catch(() => undefined))?.kill();
    (await display?.catch(() => undefined))?.xvfb.kill();
    // Cleared so that a later launch starts both anew.
    driverProcess = display = undefined;
  },
};
