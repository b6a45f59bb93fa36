import { webAssetBundle } from './assets/web';
import { webDeviceProfile } from './device/web';
import { webBackHistory } from './history/web';
import { webUrlLauncher } from './launcher/web';
import { webOrientation } from './orientation/web';
import { webShareSheet } from './share/web';
import { webHttpClient } from './http/web';
import { loadAudioEngineCode, webAudioEngine } from './audioEngine/web';
import { loadMediaSessionCode, webMediaSession } from './mediaSession/web';
import { webViewport } from './viewport/web';
import { lazyAdSdk } from './ads/lazy';
import { StandInConsentSdk } from './consent/standin';
import { StandInTrackingAuthorization } from './tracking/standin';
import { webHmacSha1 } from './crypto/web';
import { webLifecycle } from './lifecycle/web';
import { flurryStandIn } from './flurry/standin';
import { reviewStandIn } from './review/standin';
import { builtServiceWorker, webOfflineSupport } from './offline/web';
import { loadFileCacheCode, webFileCache } from './fileCache/web';
import { webDownloadStore } from './downloads/web';
import { loadXmlParserCode, webXmlParser } from './xml/web';
import { ringtoneForDevice } from './ringtone/standin';
import { permissionsForDevice } from './permissions/standin';
import { webTempFiles } from './tempFiles/web';
import { webPages } from './webPages/web';
import { webConnectivity } from './connectivity/web';
import { webUncaughtErrors } from './errors/web';
import { DebugPrintHook } from './log/types';
import { webConsoleLog, webDebugPrint, webDeveloperLog } from './log/web';
import { webPreferences } from './preferences/web';
import type { Platform } from './registry';

export interface WebPlatformOptions {
  /** Development and test builds accept `?device=android-30` and the like. */
  readonly overridesAllowed: boolean;
}

/** The browser's implementations; native containers will pick their own from the same profile. */
export function createWebPlatform({ overridesAllowed }: WebPlatformOptions): Platform {
  return {
    device: webDeviceProfile(window.location.search, overridesAllowed),
    preferences: webPreferences(webDeveloperLog),
    developerLog: webDeveloperLog,
    history: webBackHistory(),
    orientation: webOrientation(webDeveloperLog),
    launcher: webUrlLauncher(),
    share: webShareSheet(),
    consoleLog: webConsoleLog,
    debugPrint: new DebugPrintHook(webDebugPrint),
    uncaughtErrors: webUncaughtErrors,
    assets: webAssetBundle(),
    http: webHttpClient(),
    audioEngine: webAudioEngine({ assets: webAssetBundle() }),
    mediaSession: webMediaSession({ assets: webAssetBundle(), log: webDeveloperLog }),
    viewport: webViewport(),
    // Its code comes with its initialisation, in the ad start-up after the first screen.
    ads: lazyAdSdk(() =>
      import('./ads/standin').then((m) =>
        m.browserAdSdk({ overridesAllowed, search: window.location.search }),
      ),
    ),
    consent: new StandInConsentSdk(webDeveloperLog),
    tracking: new StandInTrackingAuthorization(webDeveloperLog),
    hmacSha1: webHmacSha1(),
    lifecycle: webLifecycle(),
    flurry: flurryStandIn(webDeviceProfile(window.location.search, overridesAllowed), webDeveloperLog),
    review: reviewStandIn(webDeviceProfile(window.location.search, overridesAllowed), webDeveloperLog),
    offline: webOfflineSupport(builtServiceWorker(), webDeveloperLog),
    fileCache: webFileCache(webDeveloperLog),
    downloads: webDownloadStore(webDeveloperLog),
    xml: webXmlParser(),
    ringtone: ringtoneForDevice(webDeviceProfile(window.location.search, overridesAllowed), webDeveloperLog),
    permissions: permissionsForDevice(
      webDeviceProfile(window.location.search, overridesAllowed),
      webDeveloperLog,
    ),
    tempFiles: webTempFiles(),
    webPages: webPages(),
    connectivity: webConnectivity(),
  } satisfies Platform;
}

/**
 * Fetches the code of the implementations that load at first use (player, media session, XML
 * parser, file cache), so that the first tap on play or the first feed does not wait for it.
 */
export function prefetchPlatformCode(): void {
  // The loads start together and are not awaited, so the caller goes on at once and one rejection
  // does not hold up the rest. Without the `catch`, a rejected load would surface as an unhandled
  // rejection.
  for (const load of [loadMediaSessionCode, loadAudioEngineCode, loadXmlParserCode, loadFileCacheCode]) {
    // A failed fetch is tried again at first use.
    load().catch(() => {});
  }
}

/** Query parameters of development and test builds (`?device=`, `?project=`). */
export function queryParameter(name: string): string | null {
  // Gives the first value of that name, decoded: `?device=a&device=b` gives `a`. An absent
  // parameter gives null but a bare `?device` gives an empty string, so a test for truth treats
  // them alike and a comparison with null does not.
  return new URLSearchParams(window.location.search).get(name);
}
