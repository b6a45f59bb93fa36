import type { PlaywrightTestConfig } from '@playwright/test';

/** The port the browser tests serve the test build on; the engine journey takes the next few too. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);

/**
 * The test build, built and served on `port`. It accepts ?device= and ?project= to reach
 * platform-only paths and test projects.
 */
export function testBuildServer(port: number): NonNullable<PlaywrightTestConfig['webServer']> {
  return {
    command: `npx vite build --bypass-lock --mode test --outDir dist-test-${port} && npx vite preview --bypass-lock --mode test --outDir dist-test-${port} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    // Tests meet no test ads (no interstitial in their way) unless a page asks for them with ?ads=test.
    env: { PROJECT_DEV_ADS: process.env.PROJECT_DEV_ADS ?? 'none' },
    reuseExistingServer: false,
    timeout: 180_000,
  };
}
