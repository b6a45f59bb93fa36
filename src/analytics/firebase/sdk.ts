import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, setAnalyticsCollectionEnabled } from 'firebase/analytics';
import type { FirebaseAnalyticsHandle } from './firebaseAnalyticsListener';
import type { FirebaseOptions } from './options';

/** Initialises the default Firebase app and its Analytics; loaded as a chunk of its own. */
export async function initializeFirebaseAnalytics(
  options: FirebaseOptions,
): Promise<FirebaseAnalyticsHandle> {
  const app = initializeApp({ ...options });
  if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser.');
  const analytics = getAnalytics(app);
  return { setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled) };
}
