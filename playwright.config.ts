/*
 * Runs the tests in e2e in Chromium against a served test build. One port ties the run together:
 * the web server, the base URL and the results folder all take it, so runs on different ports keep
 * their output apart.
 */
import { defineConfig } from '@playwright/test';
import { E2E_PORT as port, testBuildServer } from './e2e/testServer';
import { findChromium } from './scripts/findChromium.mjs';

/**
 * The screenshots config spreads this object, so changes here reach it too.
 */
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
  webServer: testBuildServer(port),
});
