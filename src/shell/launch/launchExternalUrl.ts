import { getPlatform } from '@/platform';

/**
 * Hands an address to the platform's launcher. Callers start it without waiting, so a failure
 * ("Could not launch ...") reaches the crash reporter through the guarded zone.
 */
export async function launchExternalUrl(address: string): Promise<void> {
  const { launcher } = getPlatform();
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}
