/*
 * Drives `startApp` against recording services and a fake platform, and checks in which order the
 * services are called and where failures end up. Each test holds the promises that the services
 * return and settles them by hand, so it can stop the sequence between two stages and look at the
 * calls made so far. `settle` lets pending promise chains run before the calls are read. Every
 * test builds its own recorder and platform, so no calls carry over.
 */
import { sampleProject } from '@/test/builders';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '@/config';
import type { UncaughtKind } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import type { LateStartupServices, StartupServices } from './services';
import { startApp } from './startApp';
import { settle } from '@/test/settle';

interface Deferred<T = void> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so. A test may settle the promise before anything awaits it.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Services that record each call; the first screen, the late code, ads and Firebase finish when the test says. */
function recordingServices() {
  const calls: string[] = [];
  const captured: { error: unknown; stack: string | undefined; uncaught: UncaughtKind | undefined }[] = [];
  const live = deferred();
  const code = deferred<LateStartupServices>();
  const ads = deferred();
  const firebase = deferred();
  const late: LateStartupServices = {
    // Calls `runApp` in the middle, between its own two entries, so the record shows what start-up
    // does inside the callback and what only after this method has returned.
    async setUpCrashReporting(_config, runApp) {
      calls.push('crash:init');
      runApp();
      calls.push('crash:return');
    },
    setCrashReportScope: () => calls.push('crash:scope'),
    startAds: () => {
      calls.push('ads:start');
      // `push` returns the new length; `void` drops it to keep the promise typed as void. A
      // rejected `ads` skips this entry, so `ads:done` stands only for success.
      return ads.promise.then(() => void calls.push('ads:done'));
    },
    setUpFirebase: () => {
      calls.push('firebase:start');
      return firebase.promise.then(() => void calls.push('firebase:done'));
    },
    setUpFlurry: async () => void calls.push('flurry'),
    startRatePrompt: () => calls.push('rate prompt'),
  };
  const services: StartupServices = {
    captureException: (error, stack, uncaught) => captured.push({ error, stack, uncaught }),
    mountUi: () => {
      calls.push('ui:mount');
      return live.promise.then(() => void calls.push('ui:live'));
    },
    loadLateServices: () => {
      calls.push('late:load');
      return code.promise;
    },
    goOnWithoutLateServices: () => calls.push('late:none'),
  };
  return { calls, captured, live, code, ads, firebase, late, services };
}

/**
 * `startApp` runs synchronously up to its wait for `mountUi`, so the error hook is installed and
 * `ui:mount` recorded by the time this returns. `done` is handed back unawaited because it stays
 * pending until the test settles `live`.
 */
function start(services: StartupServices, config: AppConfig = sampleProject()) {
  const platform = fakePlatform();
  const done = startApp({
    platform,
    ensureUiBinding: () => {},
    buildConfig: () => config,
    services,
  });
  return { platform, done };
}

describe('start-up sequence', () => {
  it('mounts the UI first; once it is live loads the rest: crash reporting, scope, ads, then Firebase, Flurry and the rate prompt', async () => {
    const { calls, live, code, ads, firebase, late, services } = recordingServices();
    const { platform, done } = start(services);
    await settle();
    expect(calls).toEqual(['ui:mount']);

    live.resolve();
    await settle();
    expect(calls).toEqual(['ui:mount', 'ui:live', 'late:load']);

    code.resolve(late);
    // `done` settles while `ads` is still pending: start-up awaits the crash reporting set-up but
    // not the ad start-up it launches.
    await done;
    // The first three calls were checked above. `ads:start` comes before `crash:return` because
    // `runApp` starts the ads synchronously inside the crash reporting set-up.
    expect(calls.slice(3)).toEqual(['crash:init', 'ads:start', 'crash:return', 'crash:scope']);

    ads.resolve();
    await settle();
    // Three earlier calls and the four just checked make seven. Firebase is still pending here,
    // yet Flurry and the rate prompt have run, so neither waits for it.
    expect(calls.slice(7)).toEqual(['ads:done', 'firebase:start', 'flurry', 'rate prompt']);

    firebase.reject(new Error('no Firebase'));
    await settle();
    expect(platform.developerLog.entries.map((e) => e.message)).toContain('Firebase set-up failed');
  });

  it('warms the preference store once and silences the debug-print hook', async () => {
    const { live, code, late, services } = recordingServices();
    const { platform, done } = start(services);
    live.resolve();
    code.resolve(late);
    await done;
    platform.debugPrint.print('hidden');
    // Start-up has already asked for the store once; this second request must get the same
    // instance, so the load count stays at 1.
    await platform.preferences.getInstance();
    expect(platform.debugPrinted).toEqual([]);
    expect(platform.preferenceLoads()).toBe(1);
  });

  it('captures errors raised before the late services have arrived, with their stack and how they went uncaught', async () => {
    const { captured, services } = recordingServices();
    // `live` is never resolved, so start-up stays at the mounting step and only the hook installed
    // before it can catch these errors.
    const { platform } = start(services);
    await settle();
    const error = new Error('tapped before the services came');
    platform.uncaughtErrors.raise(error);
    // A thrown value need not be an `Error`: a plain string has no stack, so `undefined` is passed
    // on.
    platform.uncaughtErrors.raise('rejected with a text', 'rejection');
    expect(captured).toEqual([
      { error, stack: error.stack, uncaught: 'error' },
      { error: 'rejected with a text', stack: undefined, uncaught: 'rejection' },
    ]);
  });

  it('goes on without the late services when their code does not load, and says so', async () => {
    const { calls, live, code, services } = recordingServices();
    const { platform, done } = start(services);
    live.resolve();
    code.reject(new Error('offline'));
    // The failed load is handled inside `startApp`, so `done` resolves instead of rejecting.
    await done;
    expect(calls).toEqual(['ui:mount', 'ui:live', 'late:load', 'late:none']);
    expect(platform.developerLog.entries.map((e) => e.message)).toContain(
      'The services that start after the first screen could not be loaded',
    );
  });

  it('captures a failed ad start-up and still starts Firebase, Flurry and the rate prompt', async () => {
    const { calls, captured, live, code, ads, late, services } = recordingServices();
    const { done } = start(services);
    live.resolve();
    code.resolve(late);
    await done;
    const failure = new Error('ads failed');
    ads.reject(failure);
    await settle();
    // The failure is captured once and its handler returns normally, which lets the chain continue
    // to the services that follow the ads.
    expect(captured).toEqual([{ error: failure, stack: failure.stack, uncaught: 'rejection' }]);
    expect(calls.slice(-3)).toEqual(['firebase:start', 'flurry', 'rate prompt']);
  });
});
