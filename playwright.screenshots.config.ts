import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run screenshots`: the README's pictures of the app, made on demand, not by `npm test`. */
export default defineConfig({
  ...base,
  testDir: 'scripts/screenshots',
  use: { ...base.use, viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 },
});
