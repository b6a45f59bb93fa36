import { sampleProject } from '@/test/builders';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '@/config';
import { copyWith } from '@/lib/record';
import type { UncaughtKind } from '@/platform';
import { fakePlatform } from '@/platform/fakes';
import type { StartupServices } from './services';
import { startApp } from './startApp';
import { settle } from '@/test/settle';

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
/** Services that record each call; ads and Firebase finish only when the test says so. */
function recordingServices() {
  const calls: string[] = [];
  const captured: { error: unknown; stack: string | undefined; uncaught: UncaughtKind | undefined }[] = [];
  const ads = deferred();
  const firebase = deferred();
  const services: StartupServices = {
    async setUpCrashReporting(_config, runApp) {
      calls.push('crash:init');
      runApp();
      calls.push('crash:return');
    },
    setCrashReportScope: () => calls.push('crash:scope'),
    captureException: (error, stack, uncaught) => captured.push({ error, stack, uncaught }),
    startAds: () => {
      calls.push('ads:start');
      return ads.promise.then(() => void calls.push('ads:done'));
    },
    setUpFirebase: () => {
      calls.push('firebase:start');
      return firebase.promise.then(() => void calls.push('firebase:done'));
    },
    mountUi: () => calls.push('ui:mount'),
    setUpFlurry: async () => void calls.push('flurry'),
  };
  return { calls, captured, ads, firebase, services };
}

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
  it('brings services up in order: crash reporting, scope, ads, then Firebase (not awaited), UI and Flurry', async () => {
    const { calls, ads, firebase, services } = recordingServices();
    const { platform, done } = start(services);
    await done;
    expect(calls).toEqual(['crash:init', 'ads:start', 'crash:return', 'crash:scope']);

    ads.resolve();
    await settle();
    expect(calls.slice(4)).toEqual(['ads:done', 'firebase:start', 'ui:mount', 'flurry']);

    firebase.reject(new Error('no Firebase'));
    await settle();
    expect(platform.developerLog.entries.map((e) => e.message)).toContain('Firebase set-up failed');
  });

  it('warms the preference store once and silences the debug-print hook', async () => {
    const { services } = recordingServices();
    const { platform, done } = start(services);
    await done;
    platform.debugPrint.print('hidden');
    await platform.preferences.getInstance();
    expect(platform.debugPrinted).toEqual([]);
    expect(platform.preferenceLoads()).toBe(1);
  });

  it.each([
    ['', 'KEY2KEY2KEY2KEY2KEY2'],
    ['KEY1KEY1KEY1KEY1KEY1', ''],
  ])('starts without Flurry when a key is empty (%j, %j)', async (android, ios) => {
    const { calls, ads, services } = recordingServices();
    const config = copyWith(sampleProject(), { flurryKeyAndroid: android, flurryKeyIos: ios });
    await start(services, config).done;
    ads.resolve();
    await settle();
    expect(calls).toContain('ui:mount');
    expect(calls).not.toContain('flurry');
  });

  it('does not mount the UI when the ad start-up throws, and captures that error', async () => {
    const { calls, captured, ads, services } = recordingServices();
    await start(services).done;
    const failure = new Error('ads failed');
    ads.reject(failure);
    await settle();
    expect(calls).not.toContain('ui:mount');
    expect(captured).toEqual([{ error: failure, stack: failure.stack, uncaught: 'rejection' }]);
  });

  it('sends errors raised after start-up to the crash reporter with their stack and how they went uncaught', async () => {
    const { captured, ads, services } = recordingServices();
    const { platform, done } = start(services);
    await done;
    ads.resolve();
    await settle();
    const error = new Error('button handler failed');
    platform.uncaughtErrors.raise(error);
    platform.uncaughtErrors.raise('rejected with a text', 'rejection');
    expect(captured).toEqual([
      { error, stack: error.stack, uncaught: 'error' },
      { error: 'rejected with a text', stack: undefined, uncaught: 'rejection' },
    ]);
  });
});
