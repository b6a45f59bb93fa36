// Runs before the browser tests: finds their Chromium (CHROMIUM_PATH, else the npm package's copy,
// unpacked here once), and stops early with the reason when there is none.
import { resolveChromium } from './findChromium.mjs';

try {
  const { path, source } = await resolveChromium();
  const from = { CHROMIUM_PATH: 'CHROMIUM_PATH', npm: 'the @sparticuz/chromium package' }[source];
  console.log(`Browser tests use ${path} (from ${from}).`);
} catch (error) {
  console.error(
    `The browser tests need Chromium: ${error instanceof Error ? error.message : String(error)}\n` +
      'Run npm install (it brings one in @sparticuz/chromium), or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
