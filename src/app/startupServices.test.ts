/*
 * Runs the real start-up wiring (`createAppServices`, `appStartupServices`, `startApp`) on a fake
 * platform, with no user interface mounted. A test calls `start`, acts in the gap before the first
 * screen is live, then lets `through` open that gate and run the timers, and reads the result from
 * the fakes. `start` replaces the shared `platform`, `services` and `live`, so nothing may read
 * them before it has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '@/config';
import { copyWith } from '@/lib';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { startApp } from '@/startup';
import { sampleProject } from '@/test/builders';
import { createAppServices, type AppServices } from './services';
import { appStartupServices } from './startupServices';

const ANDROID = { platform: 'android', androidApiLevel: 30 } as const;
const config: AppConfig = copyWith(sampleProject(), {
  flurryKeyAndroid: 'ANDROIDKEY0000000001',
  flurryKeyIos: 'IOSKEY00000000000002',
  crashReport: { userId: 'user-7', dsn: '' },
  bannerAdUnits: [{ kind: 'banner', adUnitId: 'ca-app-pub-0000000000000001/0000000003' }],
  rate: { ...sampleProject().rate, enabled: true },
});

let platform: FakePlatform;
let services: AppServices;
let live: () => void;

/** The app's start-up on fakes, as the browser app composes it, with the first screen live when the test says. */
function start(
  loadCode?: Parameters<typeof appStartupServices>[2],
  preferences: Record<string, number> = {},
) {
  // Made anew at each start, so calls recorded by one test never count in another.
  platform = fakePlatform({ device: ANDROID, preferences });
  services = createAppServices(platform);
  // Held as the browser app holds it: an event logged from here on waits until the analytics
  // begin.
  services.analytics.hold();
  // A promise's executor runs at once, so `live` is already set when `start` returns.
  const isLive = new Promise<void>((resolve) => (live = resolve));
  // An undefined `loadCode` falls back to the parameter's default, so those tests import the real
  // late services.
  const startup = appStartupServices(
    services,
    (c) => {
      services.ads.expect(c);
      return isLive;
    },
    loadCode,
  );
  return startApp({ platform, ensureUiBinding: () => {}, buildConfig: () => config, services: startup });
}

/** Lets the late services load and run their start-up, the SDK's bound included. */
async function through(done: Promise<void>) {
  live();
  await done;
  // The async variant also lets promise callbacks run between timers, so a timer set after an
  // await still fires within the 5000 ms.
  await vi.advanceTimersByTimeAsync(5000);
}

const messages = () => platform.developerLog.entries.map((entry) => entry.message);
const pings = () => platform.http.urls().filter((url) => url.includes('/v3/ping/'));
/**
 * With no ping the placeholder address parses and gives null, so the expectation fails with a
 * readable difference instead of `new URL` throwing.
 */
const flag = (url: string | undefined, name: string) => new URL(url ?? 'https://x').searchParams.get(name);

// The fake clock covers `Date` too, so a time computed in a test and the one the app reads agree.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('what happens before the late services run', () => {
  // Each row is a name, what happens in the gap, and what must hold afterwards. The callbacks read
  // `platform` and `services` only when called, since both are still unset while the table is
  // built.
  it.each([
    [
      'an event made before Flurry is set up goes out after the launch',
      () => void services.analytics.logEvent('v3-navigation', { to: 'about' }),
      () =>
        expect(platform.flurry!.named('logEventWithParameters').map((call) => call.eventId)).toEqual([
          'v3-app-launch',
          'v3-navigation',
        ]),
    ],
    [
      'the statistics client hears of a pause and return from before it ran',
      () => {
        platform.lifecycle.emit('paused');
        platform.lifecycle.emit('resumed');
      },
      () => {
        expect(pings().map((url) => [flag(url, 'l'), flag(url, 'f')])).toEqual([
          ['1', '0'],
          ['0', '1'],
        ]);
      },
    ],
    [
      'an error raised before crash reporting runs is kept for it (here: reporting off, so it is written down)',
      () => platform.uncaughtErrors.raise(new Error('tapped too soon')),
      () =>
        expect(messages().some((m) => m.startsWith('Uncaught error') && m.includes('tapped too soon'))).toBe(
          true,
        ),
    ],
    [
      'ad slots wait until consent has been asked and the SDK initialised',
      () => expect(services.ads.started).toBe(false),
      () => {
        expect(services.ads.started).toBe(true);
        expect(platform.consent.calls.some((call) => call.startsWith('activate'))).toBe(true);
        expect(platform.ads.initializeCalls).toBe(1);
      },
    ],
  ])('%s', async (_case, before, after) => {
    // Not awaited: `before` must run while the first screen is not yet live.
    const done = start();
    before();
    await through(done);
    after();
  });
});

describe('the rate prompt, started after the first screen', () => {
  it('shows a prompt already due once it is ready, without waiting for another frame', async () => {
    // Due one millisecond ago. No screen is drawn here, so no `afterFrame` can ask for the prompt;
    // it has to come from the start-up itself.
    const done = start(undefined, { rateApp_minimumDate: Date.now() - 1 });
    await through(done);
    expect(services.ratePrompt.state?.dialog.state).toMatchObject({ title: 'Rate app' });
  });
});

describe('when the late services cannot be loaded', () => {
  it('the app goes on: errors written down, ad slots collapse, events go out, nothing else starts', async () => {
    // The rejection passes through `loadLateServices`, and `goOnWithoutLateServices` does the
    // rest.
    const done = start(() => Promise.reject(new Error('offline')));
    platform.uncaughtErrors.raise(new Error('tapped too soon'));
    void services.analytics.logEvent('v3-navigation', { to: 'about' });
    await through(done);
    expect(messages()).toContain('The services that start after the first screen could not be loaded');
    expect(messages().some((m) => m.includes('tapped too soon'))).toBe(true);
    expect(services.ads.started).toBe(true);
    // Empty although the configuration names one banner unit.
    expect(services.ads.banners.units).toEqual([]);
    expect(platform.consent.calls).toEqual([]);
    // The held event goes out alone: unlike in the normal start, no launch event comes before it.
    expect(platform.flurry!.named('logEventWithParameters').map((call) => call.eventId)).toEqual([
      'v3-navigation',
    ]);
    expect(pings()).toEqual([]);
    expect(services.ratePrompt.state).toBeUndefined();
  });
});
