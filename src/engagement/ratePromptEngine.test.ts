/*
 * Checks that an engine whose store cannot be opened rejects on `init` and then stays inert.
 */
import { describe, expect, it } from 'vitest';
import { RatePromptEngine } from './ratePromptEngine';

const CONFIG = {
  preferencesPrefix: 'rateApp_',
  minDays: 1,
  minLaunches: 0,
  remindDays: 2,
  remindLaunches: 0,
  googlePlayIdentifier: 'com.example',
  appStoreIdentifier: '',
};

describe('RatePromptEngine', () => {
  it('stays uninitialised and never due when the store cannot be read', async () => {
    const unreadable = { getInstance: () => Promise.reject(new Error('storage blocked')) };
    // Far in the future, yet `due` is false, because it needs counters that were never read.
    const engine = new RatePromptEngine(CONFIG, unreadable, () => Date.UTC(2030, 0, 1));
    await expect(engine.init()).rejects.toThrow('storage blocked');
    expect(engine.initialised).toBe(false);
    expect(engine.due).toBe(false);
    // Without counters an event is dropped and the promise still resolves.
    await engine.record('noButtonPressed');
    expect(engine.values).toBeUndefined();
  });
});
