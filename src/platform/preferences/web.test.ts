/*
 * Runs the browser preference store against the test environment's localStorage and against
 * storages that fail at three points: getting the storage, reading it and writing it. Each case
 * loads a store through a provider, then compares what the store answers with what reached the
 * recording log. Storage and log are renewed before each test, since the cases share one storage
 * key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingDeveloperLog } from '../fakes';
import { webPreferences } from './web';

let log: RecordingDeveloperLog;
beforeEach(() => {
  localStorage.clear();
  log = new RecordingDeveloperLog();
});

/** A storage whose every call fails as a browser that blocks site data or is over quota does. */
function failing(failure: 'read' | 'write'): Storage {
  return {
    ...localStorage,
    getItem: (key: string) => {
      if (failure === 'read') throw new DOMException('The operation is insecure.', 'SecurityError');
      // With 'write', reads still reach the real storage, so the store loads its earlier values
      // before a write fails.
      return localStorage.getItem(key);
    },
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  } as Storage;
}

describe('browser preferences', () => {
  it('loads once, hands out one instance, and keeps values across reloads', async () => {
    const provider = webPreferences(log, () => localStorage);
    // Both requests are made before the load settles, so they get one store only if the pending
    // promise itself is shared.
    const [a, b] = await Promise.all([provider.getInstance(), provider.getInstance()]);
    expect(a).toBe(b);
    await a.setInt('rateApp_launches', 3);
    await a.setBool('rateApp_doNotOpenAgain', true);

    // A second provider has no instance to share, so these values can only come from what the
    // first one wrote to storage.
    const reloaded = await webPreferences(log, () => localStorage).getInstance();
    expect(reloaded.getInt('rateApp_launches')).toBe(3);
    expect(reloaded.getBool('rateApp_doNotOpenAgain')).toBe(true);
    // The JSON keeps 3 as a number, so the string getter refuses it.
    expect(reloaded.getString('rateApp_launches')).toBeUndefined();
    expect(log.entries).toEqual([]);
  });

  it('starts empty when the stored entry is damaged', async () => {
    localStorage.setItem('app.preferences', '{not json');
    const store = await webPreferences(log, () => localStorage).getInstance();
    expect(store.getInt('rateApp_launches')).toBeUndefined();
  });

  it.each([
    [
      'a storage getter that throws',
      () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    ],
    ['a storage that refuses to be read', () => failing('read')],
  ])('keeps values in memory behind %s, and says so once', async (_, storage) => {
    const store = await webPreferences(log, storage).getInstance();
    await store.setString('FIREBASE_ANALYTICS_ENABLED', 'yes');
    await store.setInt('rateApp_launches', 2);
    expect(store.getString('FIREBASE_ANALYTICS_ENABLED')).toBe('yes');
    expect(store.getInt('rateApp_launches')).toBe(2);
    // The single entry comes from loading. The fallback store has no storage to write to, so the
    // two setters add nothing to the log.
    expect(log.entries.map((e) => e.message)).toEqual([
      'Preferences: the browser refuses storage; values last while the page is open.',
    ]);
  });

  it('logs a write that fails and keeps the value it was given', async () => {
    localStorage.setItem('app.preferences', '{"rateApp_launches":4}');
    const store = await webPreferences(log, () => failing('write')).getInstance();
    expect(store.getInt('rateApp_launches')).toBe(4);
    // The quota error is caught and logged inside the persist callback, so the setter resolves and
    // 5 replaces 4 in memory.
    await expect(store.setInt('rateApp_launches', 5)).resolves.toBeUndefined();
    expect(store.getInt('rateApp_launches')).toBe(5);
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]!.message).toMatch(/could not be stored/);
    expect((log.entries[0]!.error as DOMException).name).toBe('QuotaExceededError');
  });
});
