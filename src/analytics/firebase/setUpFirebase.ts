import type { NavigationService } from '@/navigation';
import type { Platform } from '@/platform';
import { afterFirstScreen } from '../afterFirstScreen';
import { FirebaseAnalyticsListener, type FirebaseAnalyticsHandle } from './firebaseAnalyticsListener';
import { parseFirebaseOptions, type FirebaseOptions } from './options';

export const FIREBASE_FAILED = 'Firebase init(analytics) failed';

export interface FirebaseSetUp {
  readonly platform: Pick<Platform, 'preferences' | 'developerLog'>;
  /** The options setting: a JSON object, or empty. */
  readonly optionsText: string;
  readonly service: NavigationService;
  /** When the SDK may load; by default once the first screen has had its time. */
  readonly whenToLoad?: () => Promise<void>;
  /** Tests stand in for the SDK. */
  readonly initialize?: (options: FirebaseOptions) => Promise<FirebaseAnalyticsHandle>;
}

/**
 * Starts Firebase Analytics and adds its listener to the navigation service, after the ad
 * listeners that the ad start-up registered before. A failure is written to the developer log and
 * the app goes on without the listener. Never rejects.
 */
export async function setUpFirebase({
  platform,
  optionsText,
  service,
  whenToLoad = afterFirstScreen,
  initialize,
}: FirebaseSetUp): Promise<FirebaseAnalyticsListener | undefined> {
  try {
    const options = parseFirebaseOptions(optionsText);
    await whenToLoad();
    const start = initialize ?? (await import('./sdk')).initializeFirebaseAnalytics;
    const listener = await FirebaseAnalyticsListener.create(platform.preferences, await start(options));
    service.addListener(listener);
    return listener;
  } catch (error) {
    platform.developerLog.log(FIREBASE_FAILED);
    platform.developerLog.log(String(error));
    return undefined;
  }
}
