import type { PreferenceProvider, PreferenceStore } from '@/platform';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatePromptEngineConfig {
  /** Every stored key starts with it. */
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
}

/** What happened to the prompt; some change what is stored. */
export type RatePromptEvent =
  | 'initialized'
  | 'dialogOpened'
  | 'requestedNativeReview'
  | 'rateButtonPressed'
  | 'laterButtonPressed'
  | 'noButtonPressed';

interface Counters {
  /** Milliseconds since the epoch after which the prompt may show. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/**
 * The rating prompt's memory and rules on the preference store: when the prompt is due, and how
 * each answer moves the next one. All three values are written back after any change.
 */
export class RatePromptEngine {
  private counters: Counters | undefined;
  private store: PreferenceStore | undefined;

  constructor(
    readonly config: RatePromptEngineConfig,
    private readonly preferences: PreferenceProvider,
    private readonly now: () => number = Date.now,
  ) {}

  get keys() {
    const prefix = this.config.preferencesPrefix;
    return {
      minimumDate: `${prefix}minimumDate`,
      launches: `${prefix}launches`,
      doNotOpenAgain: `${prefix}doNotOpenAgain`,
    } as const;
  }

  get initialised(): boolean {
    return this.counters !== undefined;
  }

  /** Reads the stored values, then counts this launch. Rejects when the store cannot be read. */
  async init(): Promise<void> {
    const store = await this.preferences.getInstance();
    const keys = this.keys;
    const startedAt = this.now();
    this.store = store;
    this.counters = {
      minimumDate: store.getInt(keys.minimumDate) ?? startedAt + this.config.minDays * DAY_MS,
      launches: store.getInt(keys.launches) ?? 0,
      doNotOpenAgain: store.getBool(keys.doNotOpenAgain) ?? false,
    };
    await this.record('initialized');
  }

  /** The date has passed, there were launches enough, and the user has not rated or declined. */
  get due(): boolean {
    const counters = this.counters;
    if (!counters) return false;
    return (
      this.now() > counters.minimumDate &&
      counters.launches >= this.config.minLaunches &&
      !counters.doNotOpenAgain
    );
  }

  /** The stored values as they are now; undefined before initialisation. */
  get values(): Counters | undefined {
    return this.counters;
  }

  /** Applies the event; when a value changed, writes all three back. */
  record(event: RatePromptEvent): Promise<void> {
    const counters = this.counters;
    if (!counters) return Promise.resolve();
    const next = this.after(event, counters);
    if (next === counters) return Promise.resolve();
    this.counters = next;
    return this.save(next);
  }

  private after(event: RatePromptEvent, counters: Counters): Counters {
    switch (event) {
      case 'initialized':
        return { ...counters, launches: counters.launches + 1 };
      case 'requestedNativeReview':
      case 'laterButtonPressed':
        return {
          ...counters,
          minimumDate: this.now() + this.config.remindDays * DAY_MS,
          launches: counters.launches - this.config.remindLaunches,
        };
      case 'rateButtonPressed':
      case 'noButtonPressed':
        return { ...counters, doNotOpenAgain: true };
      case 'dialogOpened':
        return counters;
    }
  }

  private async save(counters: Counters): Promise<void> {
    const store = this.store;
    if (!store) return;
    const keys = this.keys;
    await Promise.all([
      store.setInt(keys.minimumDate, Math.round(counters.minimumDate)),
      store.setInt(keys.launches, counters.launches),
      store.setBool(keys.doNotOpenAgain, counters.doNotOpenAgain),
    ]);
  }
}
