import type { AssetBundle } from './assets/types';
import { WEB_DEVICE, type DeviceProfile } from './device/types';
import type { UncaughtErrorHandler, UncaughtErrorSource } from './errors/types';
import { stackOf } from './errors/types';
import { DebugPrintHook, type ConsoleLog, type DeveloperLog } from './log/types';
import { MemoryPreferenceStore } from './preferences/memoryStore';
import { sharedPreferenceProvider, type PreferenceProvider, type PreferenceValue } from './preferences/types';
import type { Platform } from './registry';

export class RecordingDeveloperLog implements DeveloperLog {
  readonly entries: { message: string; error?: unknown }[] = [];
  log(message: string, error?: unknown): void {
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
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  raise(error: unknown): void {
    for (const handler of this.handlers) handler(error, stackOf(error));
  }
}

/** Assets addressed under /assets-fake/; `existing` lists the paths that load. */
export function fakeAssetBundle(existing: Iterable<string> = []): AssetBundle {
  const files = new Set(existing);
  return {
    url: (path) => `/assets-fake/${path}`,
    load: (path) =>
      files.has(path)
        ? Promise.resolve(new ArrayBuffer(0))
        : Promise.reject(new Error(`Asset '${path}' could not be loaded.`)),
  };
}

export interface FakePlatform extends Platform {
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
    assets?: Iterable<string>;
  } = {},
): FakePlatform {
  const store = new MemoryPreferenceStore(Object.entries(options.preferences ?? {}));
  let loads = 0;
  const preferences: PreferenceProvider = sharedPreferenceProvider(async () => {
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
    store,
    debugPrinted,
    preferenceLoads: () => loads,
  } satisfies FakePlatform;
}
