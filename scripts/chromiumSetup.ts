import { resolveChromium } from './findChromium.mjs';

/** Playwright's global set-up: unpacks the npm package's Chromium when nothing else is installed. */
export default async function chromiumSetup(): Promise<void> {
  await resolveChromium();
}
