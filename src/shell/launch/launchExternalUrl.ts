import type { Platform, UrlLauncher } from '@/platform';

/** How long after a launch the same address counts as still opening: the second tap of a double tap. */
export const LAUNCH_HOLD_MS = 1000;

interface Opening {
  /** When the launch settled; Infinity while it is under way. */
  readonly settledAt: number;
  /** The history entry the app was on: once the user has moved on, a launch is a new one. */
  readonly position: number;
}

const openingBy = new WeakMap<UrlLauncher, Map<string, Opening>>();

/**
 * Hands an address to the platform's launcher. Callers start it without waiting, so a failure
 * ("Could not launch ...") reaches the crash reporter through the guarded zone. The same address
 * launched again from the same screen while it is still opening does nothing: one tap, one window.
 */
export async function launchExternalUrl(
  platform: Pick<Platform, 'launcher' | 'history'>,
  address: string,
): Promise<void> {
  const { launcher, history } = platform;
  let opening = openingBy.get(launcher);
  if (!opening) openingBy.set(launcher, (opening = new Map()));
  const earlier = opening.get(address);
  if (
    earlier !== undefined &&
    earlier.position === history.position &&
    Date.now() - earlier.settledAt < LAUNCH_HOLD_MS
  ) {
    return;
  }
  const position = history.position;
  opening.set(address, { settledAt: Infinity, position });
  try {
    if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await launcher.launch(address);
    opening.set(address, { settledAt: Date.now(), position });
  } catch (error) {
    opening.delete(address);
    throw error;
  }
}
