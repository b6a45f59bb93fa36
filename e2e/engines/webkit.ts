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

/**
 * How long a new MiniBrowser gets to answer its driver. Now and then one started on a loaded machine
 * never does, and the session waits for it for good; the driver is then started again, once.
 */
const SESSION_BOUND_MS = 45_000;

/** A new session's browser, or undefined when it has not answered within the bound. */
async function boundedSession(start: Promise<WebDriver>): Promise<WebDriver | undefined> {
  let expire = () => {};
  const expired = new Promise<undefined>((resolve) => (expire = () => resolve(undefined)));
  const timer = setTimeout(expire, SESSION_BOUND_MS);
  try {
    return await Promise.race([start, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** A session of MiniBrowser on the display, through the worker's WebKitWebDriver. */
async function openSession(): Promise<WebDriver> {
  display ??= startDisplay();
  const { name } = await display;
  for (let attempt = 1; ; attempt += 1) {
    const driverStarted = (driverProcess ??= startDriver(name));
    await driverStarted;
    const start = new Builder()
      .usingServer(`http://127.0.0.1:${DRIVER_PORT}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
      })
      .build();
    const driver = await boundedSession(start);
    if (driver) return driver;
    // The driver goes with the browser it waits for; a session that still comes is ended.
    start.then((late) => late.quit()).catch(() => {});
    (await driverStarted).kill();
    driverProcess = undefined;
    if (attempt === 2)
      throw new Error(
        `MiniBrowser did not answer WebKitWebDriver within ${SESSION_BOUND_MS / 1000} s, twice.`,
      );
  }
}

/** WebKitGTK's MiniBrowser under Xvfb, driven by WebKitWebDriver over classic WebDriver. */
export const webkit: EngineAdapter = {
  name: 'webkit',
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
    const driver = await openSession();
    // The window's frame takes some of its size: correct by what the page is given. MiniBrowser's
    // window has a minimum width, so the page may come out somewhat wider than a phone's.
    await driver
      .manage()
      .window()
      .setRect({ ...viewport, x: 0, y: 0 });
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
      evaluate: (fn, arg) => driver.executeScript(`return (${fn.toString()}).apply(null, arguments)`, arg),
      clickAt: (x, y) =>
        driver
          .actions({ async: true })
          .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
          .click()
          .perform(),
      type: (text) => driver.actions({ async: true }).sendKeys(text).perform(),
      screenshot: async (path) => writeFileSync(path, Buffer.from(await driver.takeScreenshot(), 'base64')),
      pageErrors: () => undefined,
      close: () => driver.quit(),
    } satisfies EngineDriver;
  },
  async dispose() {
    (await driverProcess?.catch(() => undefined))?.kill();
    (await display?.catch(() => undefined))?.xvfb.kill();
    driverProcess = display = undefined;
  },
};
