import type { AssetBundle } from './assets/types';
import { WEB_DEVICE, type DeviceProfile } from './device/types';
import type { UncaughtErrorHandler, UncaughtErrorSource, UncaughtKind } from './errors/types';
import { stackOf } from './errors/types';
import { DebugPrintHook, type ConsoleLog, type DeveloperLog } from './log/types';
import { FakeBackHistory } from './history/fake';
import type { DeviceOrientation, OrientationControl } from './orientation/types';
import type { UrlLauncher } from './launcher/types';
import type { ShareOutcome, ShareRequest, ShareSheet } from './share/types';
import { MemoryPreferenceStore } from './preferences/memoryStore';
import { sharedPreferenceProvider, type PreferenceProvider, type PreferenceValue } from './preferences/types';
import type { Platform } from './registry';
import { RecordingHttpClient } from './http/fake';
import { FakeAudioEngine } from './audioEngine/fake';
import { FakeMediaSession } from './mediaSession/fake';
import { fakeViewport } from './viewport/fake';
import { FakeAdSdk } from './ads/fake';
import { FakeConsentSdk } from './consent/fake';
import { FakeTrackingAuthorization } from './tracking/fake';
import { FakeHmacSha1 } from './crypto/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { RecordingFlurryBridge } from './flurry/fake';
import { RecordingReviewPrompt } from './review/fake';
import { FakeOfflineSupport } from './offline/fake';
import { MemoryFileCache } from './fileCache/fake';
import { MemoryDownloadStore } from './downloads/fake';
import { RecordingXmlParser } from './xml/fake';
import { FakeRingtoneService } from './ringtone/fake';
import { FakePermissionService } from './permissions/fake';
import { MemoryTempFiles } from './tempFiles/fake';
import { FakeWebPages } from './webPages/fake';
import { FakeConnectivity } from './connectivity/fake';

export class RecordingDeveloperLog implements DeveloperLog {
  readonly entries: { message: string; error?: unknown }[] = [];
  log(message: string, error?: unknown): void {
    // The `error` key is left out when undefined, so an entry strictly equals `{ message }`;
    // passing undefined explicitly looks the same as passing nothing.
    this.entries.push(error === undefined ? { message } : { message, error });
  }
}

export class RecordingConsoleLog implements ConsoleLog {
  readonly lines: string[] = [];
  print(message: string): void {
    this.lines.push(message);
  }
}

/** Lets a test raise an "uncaught" error as the browser would report one. */
export class FakeUncaughtErrors implements UncaughtErrorSource {
  private handlers: UncaughtErrorHandler[] = [];
  install(handler: UncaughtErrorHandler): () => void {
    this.handlers.push(handler);
    return () => {
      // Builds a new array instead of splicing, so a handler that removes itself during `raise`
      // does not make the loop skip the next one. It matches by identity: a function installed
      // twice is gone after one removal.
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /**
   * Calls the handlers synchronously in the order they were installed. One that throws ends the
   * loop, and its error reaches the caller of `raise`; with none installed nothing happens.
   */
  raise(error: unknown, kind: UncaughtKind = 'error'): void {
    for (const handler of this.handlers) handler(error, stackOf(error), kind);
  }
}

/** Assets addressed under /assets-fake/; `existing` lists the paths that load. No image has smaller sizes. */
export function fakeAssetBundle(existing: Iterable<string> = []): AssetBundle {
  // Read once into a Set, so a one-shot iterable works and later changes to the caller's
  // collection have no effect. Paths must match exactly, without the `/assets-fake/` prefix.
  const files = new Set(existing);
  return {
    // Does not look at `files`: a path whose `load` rejects still gets an address.
    url: (path) => `/assets-fake/${path}`,
    imageSizes: () => [],
    // A listed path gives an empty buffer, so this suits tests of whether loading succeeds, not of
    // content.
    load: (path) =>
      files.has(path)
        ? Promise.resolve(new ArrayBuffer(0))
        : Promise.reject(new Error(`Asset '${path}' could not be loaded.`)),
  };
}

export class RecordingOrientation implements OrientationControl {
  readonly calls: (readonly DeviceOrientation[])[] = [];
  async setAllowed(orientations: readonly DeviceOrientation[]): Promise<void> {
    // Keeps the caller's array itself, not a copy, so a later change to it would show here.
    this.calls.push(orientations);
  }
}

/** Opens the schemes it is told it can, and records what it opened. */
export class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(
    private readonly openable: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'],
  ) {}
  async canLaunch(address: string): Promise<boolean> {
    // Only the address is lowercased: `TEL:123` becomes `tel:123` and matches `tel:`, while an
    // entry of `openable` written in capitals can never match.
    return this.openable.some((scheme) => address.toLowerCase().startsWith(scheme));
  }
  /**
   * Records without consulting `canLaunch`, so an address of a scheme outside `openable` still
   * ends up in `launched`.
   */
  async launch(address: string): Promise<void> {
    this.launched.push(address);
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  /**
   * Read when `share` runs, so a test can assign another outcome between two calls.
   */
  constructor(public outcome: ShareOutcome = 'shared') {}
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}

export interface FakePlatform extends Platform {
  readonly launcher: RecordingLauncher;
  readonly share: RecordingShareSheet;
  readonly http: RecordingHttpClient;
  readonly audioEngine: FakeAudioEngine;
  readonly mediaSession: FakeMediaSession;
  readonly ads: FakeAdSdk;
  readonly consent: FakeConsentSdk;
  readonly tracking: FakeTrackingAuthorization;
  readonly hmacSha1: FakeHmacSha1;
  readonly lifecycle: FakeLifecycle;
  /** Present for the android and ios devices, as on a phone. */
  readonly flurry: RecordingFlurryBridge | undefined;
  /** Present for the ios device. */
  readonly review: RecordingReviewPrompt | undefined;
  readonly offline: FakeOfflineSupport;
  readonly fileCache: MemoryFileCache;
  readonly downloads: MemoryDownloadStore;
  readonly xml: RecordingXmlParser;
  readonly ringtone: FakeRingtoneService;
  readonly permissions: FakePermissionService;
  readonly tempFiles: MemoryTempFiles;
  readonly webPages: FakeWebPages;
  readonly connectivity: FakeConnectivity;
  readonly history: FakeBackHistory;
  readonly orientation: RecordingOrientation;
  readonly developerLog: RecordingDeveloperLog;
  readonly consoleLog: RecordingConsoleLog;
  readonly uncaughtErrors: FakeUncaughtErrors;
  readonly store: MemoryPreferenceStore;
  readonly debugPrinted: string[];
  /** How many times the preference store was loaded. */
  readonly preferenceLoads: () => number;
}

export function fakePlatform(
  options: {
    device?: DeviceProfile;
    preferences?: Record<string, PreferenceValue>;
    /**
     * Paths that `assets.load` resolves; when left out, every load rejects.
     */
    assets?: Iterable<string>;
  } = {},
): FakePlatform {
  const store = new MemoryPreferenceStore(Object.entries(options.preferences ?? {}));
  let loads = 0;
  const preferences: PreferenceProvider = sharedPreferenceProvider(async () => {
    // Counted inside the loader, so the number tells how often the provider ran it, not how often
    // preferences were asked for.
    loads += 1;
    return store;
  });
  const debugPrinted: string[] = [];
  return {
    device: options.device ?? WEB_DEVICE,
    preferences,
    developerLog: new RecordingDeveloperLog(),
    consoleLog: new RecordingConsoleLog(),
    debugPrint: new DebugPrintHook((message) => debugPrinted.push(message)),
    uncaughtErrors: new FakeUncaughtErrors(),
    assets: fakeAssetBundle(options.assets),
    history: new FakeBackHistory(),
    orientation: new RecordingOrientation(),
    launcher: new RecordingLauncher(),
    share: new RecordingShareSheet(),
    http: new RecordingHttpClient(),
    audioEngine: new FakeAudioEngine(),
    mediaSession: new FakeMediaSession(),
    viewport: fakeViewport(),
    ads: new FakeAdSdk(),
    consent: new FakeConsentSdk(),
    tracking: new FakeTrackingAuthorization(),
    hmacSha1: new FakeHmacSha1(),
    lifecycle: new FakeLifecycle(),
    flurry: (options.device ?? WEB_DEVICE).platform === 'web' ? undefined : new RecordingFlurryBridge(),
    review: options.device?.platform === 'ios' ? new RecordingReviewPrompt() : undefined,
    offline: new FakeOfflineSupport(),
    fileCache: new MemoryFileCache(),
    downloads: new MemoryDownloadStore(),
    xml: new RecordingXmlParser(),
    ringtone: new FakeRingtoneService(options.device?.androidApiLevel ?? 30),
    permissions: new FakePermissionService(),
    tempFiles: new MemoryTempFiles(),
    webPages: new FakeWebPages(),
    connectivity: new FakeConnectivity(),
    store,
    debugPrinted,
    // A function because `loads` is a plain number: copied into a property, it would stay at the 0
    // it had when this object was built.
    preferenceLoads: () => loads,
  } satisfies FakePlatform;
}
