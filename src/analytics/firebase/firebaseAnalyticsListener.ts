import type { ScreenConfig } from '@/config';
import type { NavigationListener } from '@/navigation';
import type { PreferenceProvider } from '@/platform';

/** Written by nothing in the app; absent counts as enabled. */
export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The running Firebase Analytics instance, as far as the app uses it. */
export interface FirebaseAnalyticsHandle {
  setCollectionEnabled(enabled: boolean): void;
}

/**
 * Firebase's place among the navigation listeners, after the ad managers. It never takes a
 * navigation over and logs nothing itself; the stored flag decides whether Analytics collects.
 */
export class FirebaseAnalyticsListener implements NavigationListener {
  /** Reads the flag once, when the listener is made. */
  static async create(
    preferences: PreferenceProvider,
    analytics: FirebaseAnalyticsHandle,
  ): Promise<FirebaseAnalyticsListener> {
    const store = await preferences.getInstance();
    return new FirebaseAnalyticsListener(store.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true, analytics);
  }

  private constructor(
    readonly enabled: boolean,
    readonly analytics: FirebaseAnalyticsHandle,
  ) {
    analytics.setCollectionEnabled(enabled);
  }

  async intercept(_config: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  navigated(_config: ScreenConfig): void {}
}
