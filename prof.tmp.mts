/*
 * Profiles one cold load of the app on a throttled mobile page and prints the 40 functions with
 * the most self time. Sampling starts before the navigation, so start-up scripts are counted, and
 * stops once the root is marked live.
 */
import { launchBrowser, mobilePage, throttle } from './scripts/bench/support/mobile';
const browser = await launchBrowser();
const { context, page } = await mobilePage(browser, 'block');
await throttle(context, page);
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// Microseconds, so a sample every 0.2 ms; it must be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto('http://127.0.0.1:4411/', { waitUntil: 'load' });
await page.locator('#root[data-app-live]').waitFor({ state: 'attached', timeout: 60000 });
const { profile } = await cdp.send('Profiler.stop') as any;
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas; let total = 0;
for (let i = 0; i < profile.samples.length; i++) {
  const n: any = byId.get(profile.samples[i]); const t = dt[i] / 1000; total += t;
  // Call-tree nodes of one function reached through different callers share this key, so their
  // times add up.
  const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + t);
}
console.log('total ms', total.toFixed(0));
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(1).padStart(7), k);
await browser.close();
