/*
 * Checks which calls reach the native Flurry bridge when analytics is set up on Android, on iOS
 * and in a browser. The fake platform records bridge calls, console lines and developer log
 * entries, and the tests compare those records after letting pending work settle. Most tests call
 * setUpFlurry directly with a logger on the same platform, so settings and launch event land in
 * one ordered list. The last one goes through the whole start-up instead, to show what a missing
 * key changes there.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '@/config';
import { copyWith } from '@/lib';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { sampleProject } from '@/test/builders';
import { createTestServices } from '@/test/services';
import { AnalyticsLogger, platformAnalyticsSink } from '../analyticsLogger';
import { diagnosticsServices } from '../diagnosticsServices';
import { startApp } from '@/startup';
import { IOS_LOCATION_NOTE, setUpFlurry } from './setUpFlurry';
import { settle } from '@/test/settle';

const ANDROID = { platform: 'android', androidApiLevel: 30 } as const;
const IOS = { platform: 'ios' } as const;

/**
 * The two keys differ, so the recorded `build` call shows which platform's key was used. `changes`
 * comes last and can blank either one.
 */
function project(changes: Partial<AppConfig> = {}): AppConfig {
  return copyWith(sampleProject(), {
    flurryKeyAndroid: 'ANDROIDKEY0000000001',
    flurryKeyIos: 'IOSKEY00000000000002',
    projectId: '4242',
    builderVersion: '3.4.5',
    packageName: 'com.example.diag',
    ...changes,
  });
}

/**
 * Parameter values are the ones set in project(); a change there must be repeated here.
 */
const LAUNCH = {
  method: 'logEventWithParameters',
  args: {
    eventId: 'v3-app-launch',
    parameters: { builderVersion: '3.4.5', packageName: 'com.example.diag', projectId: '4242' },
  },
};

/** The app's logger on `platform`: Flurry where the platform has it. */
const loggerOn = (platform: FakePlatform) => new AnalyticsLogger(platformAnalyticsSink(platform));

describe('Flurry set-up', () => {
  it.each([
    [
      'Android',
      ANDROID,
      [
        { method: 'build', args: { apiKey: 'ANDROIDKEY0000000001' } },
        { method: 'setReportLocation', args: { reportLocation: false } },
      ],
      [],
    ],
    ['iOS', IOS, [{ method: 'build', args: { apiKey: 'IOSKEY00000000000002' } }], [IOS_LOCATION_NOTE]],
  ])('on %s sends the settings, then records the launch', async (_name, device, first, consoleLines) => {
    const platform = fakePlatform({ device });
    await setUpFlurry(project(), platform, loggerOn(platform));
    await settle();
    // Comparing the whole list fixes the order and rules out extra calls: the launch comes last,
    // after the user id and version name are set. Only Android gets setReportLocation; on iOS a
    // console note is expected in its place.
    expect(platform.flurry!.calls).toEqual([
      ...first,
      {
        method: 'setIncludeBackgroundSessionsInMetrics',
        args: { includeBackgroundSessionsInMetrics: false },
      },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: '4242' } },
      { method: 'setVersionName', args: { versionName: '3.4.5' } },
      LAUNCH,
    ]);
    expect(platform.consoleLog.lines).toEqual(consoleLines);
  });

  it('in a browser there is no Flurry: nothing is sent, nothing fails', async () => {
    const platform = fakePlatform();
    const logger = loggerOn(platform);
    expect(platform.flurry).toBeUndefined();
    await setUpFlurry(project(), platform, logger);
    // Logging must stay harmless without a bridge, since callers do not check the platform first.
    expect(await logger.logEvent('v3-navigation', { to: 'about' })).toBeUndefined();
    expect(platform.consoleLog.lines).toEqual([]);
  });

  it('goes on when one call fails, and says so in the developer log', async () => {
    const platform = fakePlatform({ device: ANDROID });
    const bridge = platform.flurry!;
    // Keeps the original method bound to its bridge before it is replaced; calling `bridge.call`
    // inside the replacement would recurse without end.
    const call = bridge.call.bind(bridge);
    bridge.call = (method, args) =>
      method === 'build' ? Promise.reject(new Error('no agent')) : call(method, args);
    await setUpFlurry(project(), platform, loggerOn(platform));
    await settle();
    // The rejected `build` did not stop the later steps, and the launch was recorded exactly once.
    expect(bridge.named('logEventWithParameters')).toEqual([LAUNCH.args]);
    expect(platform.developerLog.entries.map((e) => e.message)).toContain('Flurry build failed');
  });

  it.each([
    ['the Android key', { flurryKeyAndroid: '' }],
    ['the iOS key', { flurryKeyIos: '' }],
  ])(
    'with %s empty, start-up sets up no Flurry and records no launch; other events still go',
    async (_name, keys) => {
      // The device is Android in both rows, so the second row shows that an empty iOS key prevents
      // the set-up there too.
      const services = createTestServices({ platform: fakePlatform({ device: ANDROID }) });
      const { platform } = services;
      await startApp({
        platform,
        ensureUiBinding: () => {},
        buildConfig: () => project(keys),
        services: {
          captureException: () => {},
          mountUi: async () => {},
          // The real diagnostics steps are spread first, so that the stubs below replace only
          // Firebase among them while the Flurry step stays real.
          loadLateServices: async () => ({
            ...diagnosticsServices(services),
            startAds: async () => {},
            setUpFirebase: async () => {},
            startRatePrompt: () => {},
          }),
          goOnWithoutLateServices: () => {},
        },
      });
      await settle();
      expect(platform.flurry!.calls).toEqual([]);

      // The logger does not depend on the set-up having run. This event is also the only one in
      // the list, so no launch was recorded late.
      await services.analytics.logEvent('v3-navigation', { to: 'about' });
      expect(platform.flurry!.named('logEventWithParameters')).toEqual([
        { eventId: 'v3-navigation', parameters: { to: 'about' } },
      ]);
    },
  );
});
