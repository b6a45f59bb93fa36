import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'e2e',
  // Workers read the config again after this has run, so findChromium below sees an unpacked copy.
  globalSetup: './scripts/chromiumSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  outputDir: `test-results/${port}`,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The test build accepts ?device= and ?project= to reach platform-only paths and test projects.
    command: `npx vite build --bypass-lock --mode test --outDir dist-test-${port} && npx vite preview --bypass-lock --mode test --outDir dist-test-${port} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    // Tests meet no test ads (no interstitial in their way) unless a page asks for them with ?ads=test.
    env: { PROJECT_DEV_ADS: process.env.PROJECT_DEV_ADS ?? 'none' },
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
