/** How long the first screen has to itself before the outside SDKs start loading. */
export const FIRST_SCREEN_GRACE_MS = 1000;

/**
 * Resolves once the first screen has had its time: Sentry and Firebase are loaded only then, so
 * they never compete with the first paint.
 */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_GRACE_MS));
}
