import { MemoryPreferenceStore } from './memoryStore';
import { sharedPreferenceProvider, type PreferenceProvider, type PreferenceValue } from './types';

const STORAGE_KEY = 'app.preferences';

function readStored(storage: Storage): [string, PreferenceValue][] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(STORAGE_KEY) ?? '{}');
    if (parsed === null || typeof parsed !== 'object') return [];
    return Object.entries(parsed).filter((entry): entry is [string, PreferenceValue] =>
      ['string', 'number', 'boolean'].includes(typeof entry[1]),
    );
  } catch {
    // A damaged entry starts the store empty rather than stopping the app.
    return [];
  }
}

/** Preferences kept in localStorage as one JSON object. */
export function webPreferences(storage: Storage = window.localStorage): PreferenceProvider {
  return sharedPreferenceProvider(async () => {
    return new MemoryPreferenceStore(readStored(storage), (values) =>
      storage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(values))),
    );
  });
}
