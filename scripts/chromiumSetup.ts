import { resolveChromium } from './findChromium.mjs';

/** Playwright's global set-up: unpacks the npm package's Chromium unless CHROMIUM_PATH names another. */
export default async function chromiumSetup(): Promise<void> {
  await resolveChromium();
}
