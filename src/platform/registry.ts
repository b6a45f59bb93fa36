/*
 * Defines the one object through which features reach storage, sound, sharing and the rest, so
 * that they depend on interfaces and not on a browser or phone API. The imports are types only, so
 * this contract loads no implementation. Two fields may be undefined and must be checked before
 * use; elsewhere a platform can supply an object that refuses, as the browser's permission service
 * does by answering 'denied'. The platform for build-time drawing fills the same shape, with many
 * members that throw as soon as they are touched.
 */
import type { AssetBundle } from './assets/types';
import type { DeviceProfile } from './device/types';
import type { BackHistory } from './history/types';
import type { UrlLauncher } from './launcher/types';
import type { OrientationControl } from './orientation/types';
import type { ShareSheet } from './share/types';
import type { UncaughtErrorSource } from './errors/types';
import type { ConsoleLog, DebugPrintHook, DeveloperLog } from './log/types';
import type { PreferenceProvider } from './preferences/types';
import type { HttpClient } from './http/types';
import type { AudioEngine } from './audioEngine/types';
import type { MediaSessionService } from './mediaSession/types';
import type { Viewport } from './viewport/types';
import type { AdSdk } from './ads/types';
import type { ConsentSdk } from './consent/types';
import type { TrackingAuthorization } from './tracking/types';
import type { HmacSha1 } from './crypto/types';
import type { AppLifecycle } from './lifecycle/types';
import type { FlurryBridge } from './flurry/types';
import type { NativeReviewPrompt } from './review/types';
import type { OfflineSupport } from './offline/types';
import type { FileCache } from './fileCache/types';
import type { XmlParser } from './xml/types';
import type { RingtoneService } from './ringtone/types';
import type { PermissionService } from './permissions/types';
import type { TempFiles } from './tempFiles/types';
import type { WebPages } from './webPages/types';

/** Every outside facility the features use, picked once at start-up from the device profile. */
export interface Platform {
  readonly device: DeviceProfile;
  /**
   * A provider rather than a store: await `getInstance()` before reading a value.
   */
  readonly preferences: PreferenceProvider;
  readonly developerLog: DeveloperLog;
  readonly consoleLog: ConsoleLog;
  readonly debugPrint: DebugPrintHook;
  readonly uncaughtErrors: UncaughtErrorSource;
  readonly assets: AssetBundle;
  readonly history: BackHistory;
  /**
   * In a browser a refused lock is logged and the promise still resolves, so callers cannot tell
   * from it that the lock holds.
   */
  readonly orientation: OrientationControl;
  readonly launcher: UrlLauncher;
  readonly share: ShareSheet;
  readonly http: HttpClient;
  readonly audioEngine: AudioEngine;
  readonly mediaSession: MediaSessionService;
  readonly viewport: Viewport;
  readonly ads: AdSdk;
  readonly consent: ConsentSdk;
  readonly tracking: TrackingAuthorization;
  readonly hmacSha1: HmacSha1;
  readonly lifecycle: AppLifecycle;
  /** Flurry exists on Android and iOS only. */
  readonly flurry: FlurryBridge | undefined;
  /** The system's review prompt, where there is one (iOS). */
  readonly review: NativeReviewPrompt | undefined;
  readonly offline: OfflineSupport;
  readonly fileCache: FileCache;
  readonly xml: XmlParser;
  /**
   * Its `settableKinds` is empty in a browser, where both setters answer false.
   */
  readonly ringtone: RingtoneService;
  /**
   * A browser answers 'denied' without asking anyone, so that status does not prove a user's
   * choice.
   */
  readonly permissions: PermissionService;
  readonly tempFiles: TempFiles;
  readonly webPages: WebPages;
}
