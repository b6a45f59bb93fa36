// Stops the test run early, and says what to do, when no Chromium is installed.
import { findChromium } from './findChromium.mjs';

if (!findChromium()) {
  const where = process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable`
    : 'no chromium on PATH';
  console.error(
    `The browser tests need Chromium, and none was found: ${where}.\n` +
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
