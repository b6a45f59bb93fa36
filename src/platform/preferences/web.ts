import type { DeveloperLog } from '../log/types';
import { MemoryPreferenceStore } from './memoryStore';
import { sharedPreferenceProvider, type PreferenceProvider, type PreferenceValue } from './types';

const STORAGE_KEY = 'app.preferences';

function parseStored(text: string | null): [string, PreferenceValue][] {
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    if (parsed === null || typeof parsed !== 'object') return [];
    return Object.entries(parsed).filter((entry): entry is [string, PreferenceValue] =>
      ['string', 'number', 'boolean'].includes(typeof entry[1]),
    );
  } catch {
    // A damaged entry starts the store empty rather than stopping the app.
    return [];
  }
}

/**
 * Preferences kept in localStorage as one JSON object. A browser that refuses site data (the
 * getter itself may throw) gets a store that lasts while the page does; a write that fails, say
 * over quota, is logged and the value stands in memory.
 */
export function webPreferences(
  log: DeveloperLog,
  storage: () => Storage = () => window.localStorage,
): PreferenceProvider {
  return sharedPreferenceProvider(async () => {
    let target: Storage;
    let stored: string | null;
    try {
      target = storage();
      stored = target.getItem(STORAGE_KEY);
    } catch (error) {
      log.log('Preferences: the browser refuses storage; values last while the page is open.', error);
      return new MemoryPreferenceStore();
    }
    return new MemoryPreferenceStore(parseStored(stored), (values) => {
      try {
        target.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(values)));
      } catch (error) {
        log.log('Preferences: a change could not be stored; it lasts while the page is open.', error);
      }
    });
  });
}
