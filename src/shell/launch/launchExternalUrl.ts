import { getPlatform, type UrlLauncher } from '@/platform';

/** How long after a launch the same address counts as still opening: the second tap of a double tap. */
export const LAUNCH_HOLD_MS = 1000;

/** Per launcher, address to the time its launch settled; Infinity while it is under way. */
const openingBy = new WeakMap<UrlLauncher, Map<string, number>>();

/**
 * Hands an address to the platform's launcher. Callers start it without waiting, so a failure
 * ("Could not launch ...") reaches the crash reporter through the guarded zone. The same address
 * launched again while it is still opening does nothing: one tap, one window.
 */
export async function launchExternalUrl(address: string): Promise<void> {
  const { launcher } = getPlatform();
  let opening = openingBy.get(launcher);
  if (!opening) openingBy.set(launcher, (opening = new Map()));
  const settled = opening.get(address);
  if (settled !== undefined && Date.now() - settled < LAUNCH_HOLD_MS) return;
  opening.set(address, Infinity);
  try {
    if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await launcher.launch(address);
    opening.set(address, Date.now());
  } catch (error) {
    opening.delete(address);
    throw error;
  }
}
