/*
 * Exercises crash reporting end to end with the real Sentry browser SDK, from an error raised on a
 * fake platform or given to the reporter, to the event that leaves the SDK. Events are caught
 * either by a local HTTP server, which takes in the real network path, or by a recording transport
 * handed to the SDK. Sampling draws on Math.random, so a shared spy replaces it around each test:
 * a seeded sequence by default, or a fixed 0.05 where a test needs its single error kept. Reports
 * pass through the SDK asynchronously, so the tests await flush() before they count what arrived.
 */
import { createServer, type Server } from 'node:http';
import { flush } from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '@/config';
import { copyWith } from '@/lib';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { startApp, type LateStartupServices, type StartupServices } from '@/startup';
import { sampleProject } from '@/test/builders';
import { CrashReporter } from './crashReporter';
import { setUpCrashReporting } from './setUpCrashReporting';
import { eventsOfEnvelope, recordingTransport, seededRandom, type SentEvent } from './testing';

/**
 * Stands in for the wait for the first screen, so the SDK chunk starts loading at once.
 */
const now = () => Promise.resolve();

/**
 * The values differ from one another so that each can be recognised in the release, dist and
 * extras of an event. An empty `dsn` gives a project with reporting off.
 */
function project(dsn: string): AppConfig {
  const base = sampleProject();
  return copyWith(base, {
    packageName: 'com.example.diag',
    appVersion: '2.1.0',
    versionCode: 21,
    builderVersion: '3.4.5',
    crashReport: { userId: 'user-7', dsn },
  });
}

/** A crash-report ingest of the test's own on 127.0.0.1, keeping the error events posted to it. */
async function startIngest(): Promise<{ server: Server; dsn: string; events: SentEvent[] }> {
  const events: SentEvent[] = [];
  // The reply is sent only after the whole body has been read and its events stored, so a client
  // that has its answer can rely on `events` being up to date.
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // The 1 in this path is the project id at the end of the DSN returned below; the two must
      // change together.
      if (request.method === 'POST' && request.url?.startsWith('/api/1/envelope/'))
        events.push(...eventsOfEnvelope(body));
      response.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The port can be read
  // only once the server listens, hence the wait before address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return { server, dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/1`, events };
}

/** Start-up with the real crash reporting, ads and Firebase doing nothing. */
function diagnosticsStart(platform: FakePlatform, config: AppConfig, reporter: CrashReporter, options = {}) {
  // Replaced when start-up reaches the crash-reporting step. Callers therefore get a function and
  // call it after `done`; a promise copied out earlier would be this initial false.
  let running: Promise<boolean> = Promise.resolve(false);
  const late: LateStartupServices = {
    async setUpCrashReporting(c, runApp) {
      // Only the promise is stored, not awaited, so start-up can finish while the SDK is still
      // loading. `options` is spread last and can replace `whenToLoad` or add a transport.
      running = setUpCrashReporting(c, runApp, {
        developerLog: platform.developerLog,
        reporter,
        whenToLoad: now,
        ...options,
      }).running;
    },
    setCrashReportScope: (c) => reporter.setScope(c),
    startAds: async () => {},
    setUpFirebase: async () => {},
    setUpFlurry: async () => {},
    startRatePrompt: () => {},
  };
  const services: StartupServices = {
    captureException: (error, _stack, uncaught) => reporter.captureException(error, undefined, uncaught),
    mountUi: async () => {},
    loadLateServices: async () => late,
    goOnWithoutLateServices: () => {},
  };
  const done = startApp({ platform, ensureUiBinding: () => {}, buildConfig: () => config, services });
  return { done, running: () => running };
}

let random: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Seeded, so that which errors the one-in-ten sample keeps is the same on every run.
  const draw = seededRandom(20240611);
  // A test may override this with mockReturnValue; the spy is made anew for the next test, with
  // the seed's sequence from its beginning.
  random = vi.spyOn(Math, 'random').mockImplementation(draw);
});
afterEach(() => random.mockRestore());

describe('crash reporting', () => {
  it('sends an uncaught error to the ingest with its stack, release, user and extras', async () => {
    const ingest = await startIngest();
    try {
      const platform = fakePlatform();
      const reporter = new CrashReporter();
      const start = diagnosticsStart(platform, project(ingest.dsn), reporter);
      await start.done;
      // True means the SDK is attached, so the errors raised below go straight to it instead of
      // into the reporter's waiting list.
      expect(await start.running()).toBe(true);
      // Only errors the sample keeps are sent: raise them until one has reached the ingest.
      for (let i = 0; i < 100 && ingest.events.length === 0; i += 1) {
        platform.uncaughtErrors.raise(new Error('button handler failed'));
        // Once the SDK has handed on every report and the ingest has answered every post.
        await flush();
      }
      // At a rate of 0.1 the chance that 100 draws keep nothing is 0.9 to the power 100, about
      // 0.00003, so an empty list points to a broken path rather than to bad luck.
      expect(ingest.events.length).toBeGreaterThan(0);
      const [event] = ingest.events;
      // `environment` is set nowhere in startSentry; "production" is the SDK's default. The
      // version code 21 arrives as text both in `dist` and in the extras.
      expect(event).toMatchObject({
        release: 'com.example.diag+2.1.0+21@3.4.5',
        dist: '21',
        environment: 'production',
        user: { id: 'user-7' },
        extra: { builderVersion: '3.4.5', appId: 'com.example.diag', appVersion: '2.1.0', versionCode: '21' },
      });
      const exception = event!.exception!.values![0]!;
      expect(exception.value).toBe('button handler failed');
      expect(exception.stacktrace?.frames?.length).toBeGreaterThan(0);
      // The error was raised without a text hint, so tagActivity returns the event untouched.
      expect(event!.tags?.activity).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave the server listening.
      ingest.server.close();
    }
  });

  // The hint travels as `data` of the SDK's event hint, where tagActivity picks it up in
  // beforeSend. Without a hint the expected result is no tags at all, not an empty activity.
  it.each([
    ['a text hint', 'DashboardScreen', { activity: 'DashboardScreen' }],
    ['no hint', undefined, {}],
  ])('an error with %s carries the matching activity tag', async (_name, hint, tags) => {
    random.mockReturnValue(0.05); // inside the sample
    const { transport, events } = recordingTransport();
    const reporter = new CrashReporter();
    // Nothing is posted to this address, since the recording transport takes the envelopes. The
    // DSN must still be well formed and not empty, or the SDK would not be started.
    const config = project('http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1');
    const { running } = setUpCrashReporting(config, () => {}, {
      developerLog: fakePlatform().developerLog,
      reporter,
      whenToLoad: now,
      transport,
    });
    await running;
    reporter.captureException(new Error(`with ${String(hint)}`), hint);
    await flush();
    expect(events).toHaveLength(1);
    expect(events[0]!.tags ?? {}).toEqual(tags);
  });

  it.each([
    ['an uncaught error', 'error', { type: 'onerror', handled: false }],
    ['an unhandled rejection', 'rejection', { type: 'onunhandledrejection', handled: false }],
    ['an error the app reports itself', undefined, { type: 'generic', handled: true }],
  ] as const)('%s is reported with its mechanism', async (_name, uncaught, mechanism) => {
    // 0.05 lies below the sample rate of 0.1, so the single report is kept and exactly one event
    // can be expected.
    random.mockReturnValue(0.05);
    const { transport, events } = recordingTransport();
    const reporter = new CrashReporter();
    const platform = fakePlatform();
    const config = project('http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1');
    const start = diagnosticsStart(platform, config, reporter, { transport });
    await start.done;
    expect(await start.running()).toBe(true);
    const error = new TypeError('the handler failed');
    if (uncaught) platform.uncaughtErrors.raise(error, uncaught);
    else reporter.captureException(error);
    await flush();
    expect(events).toHaveLength(1);
    const [exception] = events[0]!.exception!.values!;
    expect(exception).toMatchObject({ type: 'TypeError', value: 'the handler failed', mechanism });
  });

  // This also relies on Dedupe being left out of the integrations: with it, identical errors in a
  // row could be dropped as duplicates and the count would no longer show the sample rate.
  it('sends about one error in ten', async () => {
    const { transport, events } = recordingTransport();
    const reporter = new CrashReporter();
    const config = project('http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1');
    await setUpCrashReporting(config, () => {}, {
      developerLog: fakePlatform().developerLog,
      reporter,
      whenToLoad: now,
      transport,
    }).running;
    // The same failure again and again, as a broken button gives it: each report is drawn alone.
    for (let i = 0; i < 2000; i += 1) reporter.captureException(new Error('the same failure'));
    await flush();
    // Binomial(2000, 0.1): mean 200, standard deviation about 13.4; four deviations either way.
    expect(events.length).toBeGreaterThan(146);
    // The deviation is the root of 2000 × 0.1 × 0.9 = 180. Both bounds are exclusive, so 147 to
    // 253 events pass.
    expect(events.length).toBeLessThan(254);
  });

  it('keeps errors and navigations from before the SDK ran, and sends them with the scope', async () => {
    random.mockReturnValue(0.05);
    const { transport, events } = recordingTransport();
    const reporter = new CrashReporter();
    const platform = fakePlatform();
    // Assigned when `whenToLoad` is called during start-up, so it may be called only after
    // `start.done`.
    let load!: () => void;
    const start = diagnosticsStart(
      platform,
      project('http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1'),
      reporter,
      {
        transport,
        whenToLoad: () => new Promise<void>((resolve) => (load = resolve)),
      },
    );
    await start.done;
    // The first route has no predecessor, so its breadcrumb carries no `from`.
    reporter.navigationObserver.didPush({ key: 1, kind: 'page', name: '/dashboard_1_a' }, undefined);
    reporter.navigationObserver.didPush(
      { key: 2, kind: 'page', name: '/about' },
      { key: 1, kind: 'page', name: '/dashboard_1_a' },
    );
    // The reporter is still in its starting phase and puts the error on its waiting list.
    platform.uncaughtErrors.raise(new Error('early failure'));
    expect(events).toEqual([]);

    load();
    expect(await start.running()).toBe(true);
    await flush();
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event!.exception!.values![0]!.value).toBe('early failure');
    // attach() hands over the scope and the breadcrumbs before the waiting errors; in another
    // order this early report would lack them.
    expect(event!.user).toEqual({ id: 'user-7' });
    // The SDK's default integrations can add breadcrumbs of their own, so only the navigation ones
    // are compared.
    const navigation = event!.breadcrumbs!.filter((crumb) => crumb.category === 'navigation');
    // The first breadcrumb reaches the SDK with `from` undefined, which toEqual treats the same as
    // a missing key.
    expect(navigation.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', to: '/dashboard_1_a' },
      { state: 'didPush', from: '/dashboard_1_a', to: '/about' },
    ]);
  });

  it('with an empty DSN runs the app without the SDK and writes errors to the developer log', async () => {
    const platform = fakePlatform();
    const reporter = new CrashReporter();
    const loads = vi.fn(now);
    const start = diagnosticsStart(platform, project(''), reporter, { whenToLoad: loads });
    await start.done;
    expect(await start.running()).toBe(false);
    // The wait is the first step of loading, so a wait that never began shows that the SDK chunk
    // was not requested either.
    expect(loads).not.toHaveBeenCalled();
    const error = new Error('nobody is told');
    platform.uncaughtErrors.raise(error);
    expect(platform.developerLog.entries).toContainEqual({
      message: `Uncaught error\n${error.stack}`,
      error,
    });
  });
});
