import { defineConfig } from '@playwright/test';
import { ENGINES, type EngineName, type EngineOptions } from './e2e/engines/engines';
import { E2E_PORT as port, testBuildServer } from './e2e/testServer';

/**
 * The journey in Firefox and WebKit (`npm run test:engines`), each through its own driver. It serves
 * the test build on E2E_PORT, as the Chromium tests do, and takes the next three ports: one copy of
 * the production build per engine (the offline step stops its server) and WebKitWebDriver.
 */
export default defineConfig<object, EngineOptions>({
  testDir: 'e2e/engines',
  testMatch: 'journey.ts',
  globalSetup: './e2e/engines/productionSetup.ts',
  // One worker per engine; within an engine the steps run in turn, each in a fresh browser.
  fullyParallel: false,
  workers: Object.keys(ENGINES).length,
  retries: 0,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  outputDir: `test-results/${port}-engines`,
  reporter: [['list'], ['./e2e/engines/countsReporter.ts']],
  use: { baseURL: `http://127.0.0.1:${port}` },
  projects: Object.keys(ENGINES).map((name, index) => ({
    name,
    use: { engineName: name as EngineName, productionPort: port + 1 + index },
  })),
  webServer: testBuildServer(port),
});
