/*
 * Drives the rate prompt manager without any rendering, over a fake platform and a clock the tests
 * move by hand. Each test builds a manager from a device and stored preferences, initialises it,
 * and lets the pending promises settle before asking for the prompt, since a request made earlier
 * is ignored. Results are read from the dialog's state, the stored values and what the fake
 * platform recorded. Settling again after a request or an answer matters too, as showing and
 * saving both finish asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RateConfig } from '@/config';
import type { DeviceProfile } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { DAY_MS } from './ratePromptEngine';
import {
  DEFAULT_RATE_MESSAGE,
  RatePromptAlreadyInitialisedError,
  RatePromptManager,
  type RatePromptAnswer,
} from './ratePromptManager';
import { settle } from '@/test/settle';

const T = Date.UTC(2024, 5, 1, 9, 30);
const HOUR = 60 * 60 * 1000;
const RATE: RateConfig = {
  enabled: true,
  minDays: 1,
  minLaunches: 0,
  remindDays: 2,
  remindLaunches: 0,
  storeIdentifier: 'com.example.diag',
  message: 'Enjoying it? Rate it.',
};

let platform: FakePlatform;
let clock: number;

/**
 * Replaces the shared `platform`, so `stored()` and the other checks refer to the latest manager
 * made. The clock is passed as a function that reads the variable each time, which lets a test
 * move time after construction.
 */
function manager(device?: DeviceProfile, preferences: Record<string, number | boolean> = {}) {
  platform = fakePlatform({ device, preferences });
  return new RatePromptManager({ platform, now: () => clock });
}

/** Lets the engine read its values and write them back. */
const stored = () =>
  Object.fromEntries([...platform.store.snapshot()].filter(([key]) => key.startsWith('rateApp_')));

beforeEach(() => {
  clock = T;
});

describe('RatePromptManager', () => {
  it('on the first start stores the first possible date and one launch, and shows nothing within 24 hours', async () => {
    const prompt = manager();
    prompt.init(RATE);
    prompt.maybeShowRatePrompt(); // drawn before the engine read its values: nothing happens
    await settle();
    expect(stored()).toEqual({
      rateApp_minimumDate: T + 24 * HOUR,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // Exactly at the stored date the prompt is still not due, because the comparison is strict;
    // one millisecond later it is.
    clock = T + 24 * HOUR;
    prompt.maybeShowRatePrompt();
    await settle();
    expect(prompt.dialog.state).toBeNull();

    clock = T + 24 * HOUR + 1;
    prompt.maybeShowRatePrompt();
    await settle();
    expect(prompt.dialog.state).toEqual({ title: 'Rate app', message: 'Enjoying it? Rate it.' });
  });

  it('counts every start and keeps the first date', async () => {
    const prompt = manager(undefined, {
      rateApp_minimumDate: T - HOUR,
      rateApp_launches: 4,
      rateApp_doNotOpenAgain: false,
    });
    // Four stored launches become five when this start is counted, which just meets the minimum of
    // five. The stored date wins over a computed one, so it stays at T - HOUR.
    prompt.init({ ...RATE, minLaunches: 5 });
    await settle();
    expect(stored()).toMatchObject({ rateApp_minimumDate: T - HOUR, rateApp_launches: 5 });
    prompt.maybeShowRatePrompt();
    await settle();
    expect(prompt.dialog.state).not.toBeNull();
  });

  it('shows the standard message when the project has none', async () => {
    const prompt = manager(undefined, { rateApp_minimumDate: T - 1 });
    prompt.init({ ...RATE, message: '' });
    await settle();
    prompt.maybeShowRatePrompt();
    await settle();
    expect(prompt.dialog.state?.message).toBe(DEFAULT_RATE_MESSAGE);
  });

  // The launch count starts at 2, becomes 3 on initialisation, and falls by the 3 reminder
  // launches to 0 for `later` and `dismissed`, which record the same event. `rate` and `no` only
  // set the flag, so their rows name just that value.
  it.each<[RatePromptAnswer, Record<string, unknown>, string[]]>([
    [
      'later',
      { rateApp_minimumDate: T + 2 * DAY_MS, rateApp_launches: 0, rateApp_doNotOpenAgain: false },
      [],
    ],
    [
      'dismissed',
      { rateApp_minimumDate: T + 2 * DAY_MS, rateApp_launches: 0, rateApp_doNotOpenAgain: false },
      [],
    ],
    [
      'rate',
      { rateApp_doNotOpenAgain: true },
      ['https://play.google.com/store/apps/details?id=com.example.diag'],
    ],
    ['no', { rateApp_doNotOpenAgain: true }, []],
  ])('answering %s stores %o and opens %o', async (answer, expected, opened) => {
    const prompt = manager(undefined, { rateApp_minimumDate: T - 1, rateApp_launches: 2 });
    prompt.init({ ...RATE, remindLaunches: 3 });
    await settle();
    prompt.maybeShowRatePrompt();
    await settle();
    prompt.answer(answer);
    prompt.answer(answer); // the dialog is gone: a second answer changes nothing
    await settle();
    expect(prompt.dialog.state).toBeNull();
    expect(stored()).toMatchObject(expected);
    expect(platform.launcher.launched).toEqual(opened);
  });

  it('after "NO THANKS" never shows the prompt again, whatever the date', async () => {
    const prompt = manager(undefined, { rateApp_minimumDate: T - 1, rateApp_doNotOpenAgain: true });
    prompt.init(RATE);
    await settle();
    // A year on, the date and the launch count both allow the prompt, so the stored flag alone
    // holds it back.
    clock = T + 365 * DAY_MS;
    prompt.maybeShowRatePrompt();
    await settle();
    expect(prompt.dialog.state).toBeNull();
  });

  it('when disabled creates nothing, stores nothing and shows nothing', async () => {
    const prompt = manager(undefined);
    prompt.init({ ...RATE, enabled: false });
    clock = T + 10 * DAY_MS;
    prompt.maybeShowRatePrompt();
    await settle();
    // Disabled settings return before an engine is made, and it is the engine that asks for the
    // preference store, so no load is counted.
    expect(platform.preferenceLoads()).toBe(0);
    expect(stored()).toEqual({});
    expect(prompt.dialog.state).toBeNull();
  });

  it.each<[string, DeviceProfile, boolean]>([
    ['iOS, with its review prompt', { platform: 'ios' }, true],
    ['Android, whose own dialog is used', { platform: 'android', androidApiLevel: 30 }, false],
  ])('on %s asks for the native review: %s', async (_name, device, native) => {
    const prompt = manager(device, { rateApp_minimumDate: T - 1 });
    if (device.platform === 'android') expect(platform.review).toBeUndefined();
    prompt.init(RATE);
    await settle();
    prompt.maybeShowRatePrompt();
    await settle();
    // The native review and the app's own dialog exclude each other: once a review is available,
    // the manager returns before it puts a dialog up.
    expect(prompt.dialog.state === null).toBe(native);
    if (native) {
      expect(platform.review!.requests).toBe(1);
      // Asking for the native review postpones the next prompt just as a "later" answer does, by
      // two days from now, because no answer comes back from it.
      expect(stored()).toMatchObject({ rateApp_minimumDate: T + 2 * DAY_MS });
    }
  });

  it('a second initialisation with other settings is an error; the same settings again change nothing', async () => {
    const prompt = manager();
    prompt.init(RATE);
    // Settings are compared by their JSON text, so a fresh object with equal fields passes. The
    // single stored launch below shows that the repeated call did not start a second engine.
    expect(() => prompt.init({ ...RATE })).not.toThrow();
    expect(() => prompt.init({ ...RATE, minDays: 3 })).toThrow(RatePromptAlreadyInitialisedError);
    await settle();
    expect(stored()).toMatchObject({ rateApp_launches: 1 });
  });

  it('keeps the answer for this run when the store cannot write it', async () => {
    const prompt = manager(undefined, { rateApp_minimumDate: T - 1 });
    prompt.init(RATE);
    await settle();
    // Replaced only after initialisation has written its values, so the first write to fail is the
    // one for the answer; opening the dialog changes no value and writes nothing.
    platform.store.setBool = () => Promise.reject(new Error('quota exceeded'));
    prompt.maybeShowRatePrompt();
    await settle();
    prompt.answer('no');
    await settle();
    expect(platform.developerLog.entries.map((e) => e.message)).toContain(
      'The rate prompt could not store its values',
    );
    // The engine updates its values in memory before it saves them, so the refusal still counts
    // here although the write was rejected.
    prompt.maybeShowRatePrompt();
    await settle();
    expect(prompt.dialog.state).toBeNull();
  });
});
