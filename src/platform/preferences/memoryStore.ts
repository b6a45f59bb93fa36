/*
 * Answers preference reads synchronously from memory, under one key space shared by three value
 * types. Setters and removal change the map first and then hand the whole map to the persist
 * callback, whose failure comes back as a rejected promise. A key written as one type reads as
 * undefined through another type's getter.
 */
import type { PreferenceStore, PreferenceValue } from './types';

/**
 * A store kept in a map, written through to `persist` after each change. The browser store and
 * the test fake share it, so both behave alike.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PreferenceValue>;

  constructor(
    initial: Iterable<[string, PreferenceValue]> = [],
    private readonly persist: (values: ReadonlyMap<string, PreferenceValue>) => void = () => {},
  ) {
    // Copies the entries without calling `persist`; if a key comes twice, the last value wins.
    this.values = new Map(initial);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    // A stored 3 is answered, while 3.5 or the string '3' reads as undefined.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Rejects before the map is touched, so 2.5 or NaN leaves the earlier value in place and
    // persists nothing.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Not a whole number: ${value}`));
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.flush();
  }

  /** What the store holds, for tests and diagnostics. */
  snapshot(): ReadonlyMap<string, PreferenceValue> {
    return new Map(this.values);
  }

  private set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.flush();
  }

  private flush(): Promise<void> {
    // The map already holds the change here: a rejection means it was not persisted, not that it
    // was rolled back.
    try {
      this.persist(this.values);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
