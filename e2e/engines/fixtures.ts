import { expect, test as base } from '@playwright/test';
import { AppScreen } from './appScreen';
import type { EngineAdapter } from './driver';
import { ENGINES, type EngineOptions } from './engines';

/** As the Chromium tests see the app: a phone. */
const VIEWPORT = { width: 412, height: 860 };

interface WorkerFixtures extends EngineOptions {
  engine: EngineAdapter;
}

/** Each test starts a fresh browser of the project's engine: nothing kept from another test. */
export const test = base.extend<{ app: AppScreen }, WorkerFixtures>({
  engineName: ['firefox', { option: true, scope: 'worker' }],
  productionPort: [0, { option: true, scope: 'worker' }],
  engine: [
    async ({ engineName }, provide) => {
      const engine = ENGINES[engineName];
      await provide(engine);
      await engine.dispose?.();
    },
    { scope: 'worker' },
  ],
  app: async ({ engine, baseURL }, provide, testInfo) => {
    const missing = engine.missing();
    testInfo.skip(missing !== undefined, missing);
    const driver = await engine.launch(VIEWPORT);
    try {
      await provide(new AppScreen(driver, baseURL!));
      if (testInfo.status !== testInfo.expectedStatus)
        await driver.screenshot(testInfo.outputPath('failed.png')).catch(() => {});
      // Where the engine tells, no page threw or failed a load it logs as an error.
      expect(driver.pageErrors() ?? []).toEqual([]);
    } finally {
      await driver.close();
    }
  },
});

export { expect };
