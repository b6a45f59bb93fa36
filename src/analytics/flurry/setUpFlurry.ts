import type { AppConfig } from '@/config';
import type { FlurryBridge, FlurryCalls, FlurryMethod, Platform } from '@/platform';
import type { AnalyticsLogger } from '../analyticsLogger';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

/** Written on iOS instead of sending the location setting, which follows the app's permissions there. */
export const IOS_LOCATION_NOTE = 'This method is applied based on the user permissions of the app.';

/** Both keys set, or Flurry stays off for the whole run. */
export function flurryConfigured(config: Pick<AppConfig, 'flurryKeyAndroid' | 'flurryKeyIos'>): boolean {
  return config.flurryKeyAndroid !== '' && config.flurryKeyIos !== '';
}

/**
 * Configures Flurry on the phones and records the launch, ahead of the events that waited for it.
 * Every call is fire-and-forget: a failure is written to the developer log and the rest still go.
 * Browsers have no Flurry, so only the launch event is handed to the logger, which drops it there.
 * Without both keys nothing is configured and no launch recorded; the waiting events still go.
 */
export async function setUpFlurry(
  config: AppConfig,
  platform: Pick<Platform, 'device' | 'flurry' | 'consoleLog' | 'developerLog'>,
  logger: AnalyticsLogger,
): Promise<void> {
  if (!flurryConfigured(config)) {
    logger.begin();
    return;
  }
  const { device, flurry } = platform;
  if (flurry && device.platform !== 'web') {
    const send = <M extends FlurryMethod>(method: M, args: FlurryCalls[M]) =>
      call(flurry, platform.developerLog, method, args);
    send('build', { apiKey: device.platform === 'android' ? config.flurryKeyAndroid : config.flurryKeyIos });
    if (device.platform === 'ios') platform.consoleLog.print(IOS_LOCATION_NOTE);
    else send('setReportLocation', { reportLocation: false });
    send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    send('setDataSaleOptOut', { isOptOut: true });
    send('setUserId', { userId: config.projectId });
    send('setVersionName', { versionName: config.builderVersion });
  }
  logger.begin({
    name: APP_LAUNCH_EVENT,
    parameters: {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    },
  });
}

function call<M extends FlurryMethod>(
  flurry: FlurryBridge,
  log: Platform['developerLog'],
  method: M,
  args: FlurryCalls[M],
): void {
  flurry.call(method, args).catch((error: unknown) => log.log(`Flurry ${method} failed`, error));
}
