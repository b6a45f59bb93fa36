/*
 * Checks that starting Firebase either adds one listener behind those already registered, or
 * leaves the navigation service as it was and writes two log entries. `initialize` replaces the
 * SDK except in one test, which imports the real chunk. The navigation service is the real one, so
 * the order of listeners is its own, while the fake platform supplies the stored flag and keeps
 * the log.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '@/config';
import { NavigationService, type NavigationListener } from '@/navigation';
import { fakePlatform } from '@/platform/fakes';
import { FIREBASE_ANALYTICS_ENABLED, FirebaseAnalyticsListener } from './firebaseAnalyticsListener';
import { FIREBASE_FAILED, setUpFirebase } from './setUpFirebase';

/**
 * Gets through the parser, which asks for a JSON object of texts but requires no particular keys.
 */
const OPTIONS = JSON.stringify({ apiKey: 'key', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-1' });
const now = () => Promise.resolve();

/** An ad listener as the ad start-up registers it before Firebase starts. */
const adListener: NavigationListener = { intercept: async () => false, navigated: () => {} };

function analytics() {
  return { setCollectionEnabled: vi.fn<(enabled: boolean) => void>() };
}

describe('Firebase set-up', () => {
  it.each([
    ['absent', '', /no Firebase options/],
    ['not JSON', '{apiKey:', /not valid JSON/],
    ['not an object of texts', '{"apiKey": 1}', /not a JSON object of texts/],
  ])(
    'with options %s writes the failure and its text, and starts nothing',
    async (_name, optionsText, text) => {
      const platform = fakePlatform();
      const service = new NavigationService();
      const initialize = vi.fn();
      // A failure resolves with undefined instead of rejecting, so a caller can await this without
      // a catch.
      expect(
        await setUpFirebase({ platform, optionsText, service, whenToLoad: now, initialize }),
      ).toBeUndefined();
      // The options are parsed before the wait and the SDK start, so bad text ends the set-up
      // before either.
      expect(initialize).not.toHaveBeenCalled();
      expect(platform.http.requests).toEqual([]);
      // The fixed message comes first and the error's own text second, so the order of the two log
      // calls matters.
      const [first, second] = platform.developerLog.entries;
      expect(first).toEqual({ message: FIREBASE_FAILED });
      expect(second?.message).toMatch(text);
      expect(service.listeners).toEqual([]);
    },
  );

  it('a failing SDK start is written down and leaves the listeners as they were', async () => {
    const platform = fakePlatform();
    const service = new NavigationService();
    service.addListener(adListener);
    // Rejects after the options have been accepted but before a listener is made, so `addListener`
    // is not reached.
    const initialize = () => Promise.reject(new Error('Firebase: Error (analytics/invalid-app-id).'));
    await setUpFirebase({ platform, optionsText: OPTIONS, service, whenToLoad: now, initialize });
    expect(platform.developerLog.entries).toEqual([
      { message: FIREBASE_FAILED },
      { message: 'Error: Firebase: Error (analytics/invalid-app-id).' },
    ]);
    expect(service.listeners).toEqual([adListener]);
  });

  it.each([
    ['absent', {}, true],
    ['true', { [FIREBASE_ANALYTICS_ENABLED]: true }, true],
    ['false', { [FIREBASE_ANALYTICS_ENABLED]: false }, false],
  ])(
    'once started, listens after the ad listeners; the stored flag %s means collecting %s',
    async (_name, preferences, enabled) => {
      const platform = fakePlatform({ preferences });
      const service = new NavigationService();
      // Registered first, as ad start-up does, so that the order in the list can be checked.
      service.addListener(adListener);
      const handle = analytics();
      const listener = await setUpFirebase({
        platform,
        optionsText: OPTIONS,
        service,
        whenToLoad: now,
        initialize: async (options) => {
          // A mismatch here throws inside the set-up, which catches it and returns undefined, so
          // the test would then fail at the listener check below.
          expect(options).toEqual(JSON.parse(OPTIONS));
          return handle;
        },
      });
      expect(listener).toBeInstanceOf(FirebaseAnalyticsListener);
      expect(service.listeners).toEqual([adListener, listener]);
      expect(listener!.enabled).toBe(enabled);
      // One call only, made by the listener's constructor. An absent flag becomes true through
      // `??`, while a stored false stays false, because `??` replaces only null and undefined.
      expect(handle.setCollectionEnabled.mock.calls).toEqual([[enabled]]);
      expect(platform.developerLog.entries).toEqual([]);
    },
  );

  it('with the real SDK in a browser without IndexedDB, the start fails and is written down', async () => {
    const platform = fakePlatform();
    const service = new NavigationService();
    // Firebase Analytics needs IndexedDB, which this test browser lacks; nothing is contacted.
    expect(await setUpFirebase({ platform, optionsText: OPTIONS, service, whenToLoad: now })).toBeUndefined();
    // Without `initialize` the real chunk is imported. Its support check throws before Analytics
    // is created, and the text appears here with the 'Error: ' that String() puts in front.
    expect(platform.developerLog.entries).toEqual([
      { message: FIREBASE_FAILED },
      { message: 'Error: Firebase Analytics is not supported in this browser.' },
    ]);
    expect(service.listeners).toEqual([]);
  });

  it('its listener never takes a navigation over', async () => {
    const listener = await FirebaseAnalyticsListener.create(fakePlatform().preferences, analytics());
    const proceed = vi.fn();
    // An empty configuration will do, as the listener reads nothing from it. False says the
    // navigation was not taken over.
    expect(await listener.intercept({} as ScreenConfig, proceed)).toBe(false);
    listener.navigated({} as ScreenConfig);
    expect(proceed).not.toHaveBeenCalled();
  });
});
