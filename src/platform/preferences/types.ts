export type PreferenceValue = string | number | boolean;

/** The key-value preference store, loaded once; writes persist in the background. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Hands out the one shared store; the first request loads it and every later one gets the same. */
export interface PreferenceProvider {
  getInstance(): Promise<PreferenceStore>;
}

/** A provider whose store is loaded by `load` on the first request only. */
export function sharedPreferenceProvider(load: () => Promise<PreferenceStore>): PreferenceProvider {
  let instance: Promise<PreferenceStore> | undefined;
  return {
    getInstance() {
      instance ??= load();
      return instance;
    },
  };
}
