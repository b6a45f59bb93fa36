import type { PlaywrightTestConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** How many ports a run takes from E2E_PORT on: the test build, a production build per engine, WebKitWebDriver. */
export const E2E_PORT_SPAN = 4;

/**
 * The first of `span` consecutive ports that are free on 127.0.0.1 now. The system hands out
 * ephemeral ports in turn, so two runs started together are given different ones. Found in a child
 * process because configs are read synchronously.
 */
export function freePortRange(span: number): number {
  const probe = `
    const net = require('node:net');
    const listen = (port) => new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(undefined));
      server.listen(port, '127.0.0.1', () => resolve(server));
    });
    (async () => {
      for (let attempt = 0; attempt < 50; attempt++) {
        const first = await listen(0);
        if (!first) continue;
        const base = first.address().port;
        const held = [first];
        for (let i = 1; i < ${span} && held.length === i && base + i < 65536; i++) {
          const next = await listen(base + i);
          if (next) held.push(next);
        }
        await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
        if (held.length === ${span}) { process.stdout.write(String(base)); return; }
      }
      process.exit(1);
    })();`;
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

/**
 * The port the browser tests serve the test build on; the engine journey takes the next few too.
 * Unless E2E_PORT names one, a free range is picked once and put into E2E_PORT, so that the
 * workers and the web server, which inherit the environment, use the same ports.
 */
function e2ePort(): number {
  const named = process.env.E2E_PORT;
  if (named !== undefined && named !== '') {
    const port = Number(named);
    if (!Number.isInteger(port) || port < 1 || port + E2E_PORT_SPAN > 65536)
      throw new Error(`E2E_PORT must be a port number, not '${named}'.`);
    return port;
  }
  const port = freePortRange(E2E_PORT_SPAN);
  process.env.E2E_PORT = String(port);
  return port;
}

export const E2E_PORT = e2ePort();

/**
 * The test build, built and served on `port`. It accepts ?device= and ?project= to reach
 * platform-only paths and test projects.
 */
export function testBuildServer(port: number): NonNullable<PlaywrightTestConfig['webServer']> {
  return {
    command: `npx vite build --bypass-lock --mode test --outDir dist-test-${port} && npx vite preview --bypass-lock --mode test --outDir dist-test-${port} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    // Tests meet no test ads (no interstitial in their way) unless a page asks for them with ?ads=test.
    env: { PROJECT_DEV_ADS: process.env.PROJECT_DEV_ADS ?? 'none', E2E_PORT: String(port) },
    reuseExistingServer: false,
    timeout: 180_000,
  };
}
