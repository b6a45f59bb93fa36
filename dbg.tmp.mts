/*
 * Loads the local page twice in one browser, each time in a new mobile context, and prints its
 * performance marks together with the document, entry resource and first paint times in order of
 * time. Each run waits for the app's live attribute and half a second more before it reads them.
 */
import { launchBrowser, mobilePage, throttle } from './scripts/bench/support/mobile';
const browser = await launchBrowser();
for (let i = 0; i < 2; i++) {
const { context, page } = await mobilePage(browser, 'block');
await throttle(context, page);
await page.goto('http://127.0.0.1:4411/', { waitUntil: 'load' });
await page.locator('#root[data-app-live]').waitFor({ state: 'attached', timeout: 60000 });
await page.waitForTimeout(500);
const r = await page.evaluate(() => {
  const out: Record<string, number> = {};
  for (const m of performance.getEntriesByType('mark')) out[m.name] = Math.round(m.startTime);
  const e = performance.getEntriesByType('resource').find((x) => x.name.includes('/assets/index-')) as PerformanceResourceTiming;
  out['entry:start'] = Math.round(e.startTime); out['entry:end'] = Math.round(e.responseEnd);
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  out['html:end'] = Math.round(nav.responseEnd); out['dcl'] = Math.round(nav.domContentLoadedEventEnd);
  // A page without this paint entry prints 0, which sorts to the front of the line.
  out['fcp'] = Math.round(performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0);
  return out;
});
console.log(Object.entries(r).sort((a, b) => a[1] - b[1]).map(([k, v]) => `${k}=${v}`).join('  '));
await context.close();
}
await browser.close();
