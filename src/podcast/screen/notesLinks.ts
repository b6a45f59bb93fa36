import type { Platform } from '@/platform';
import { launchExternalUrl } from '@/shell';

/** Only these leave the app from episode notes; "javascript:", "data:" and the like never do. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function hasOpenableScheme(target: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(target).protocol);
  } catch {
    return false;
  }
}

export type NotesLinkOutcome = 'seek' | 'launch' | 'refused';

/**
 * A tapped link of the episode notes: a whole number of seconds seeks there, an address the
 * platform can open is opened, anything else is only written to the developer log.
 */
export async function openNotesLink(
  platform: Pick<Platform, 'launcher' | 'history' | 'developerLog'>,
  target: string,
  seekSeconds: (seconds: number) => Promise<void>,
): Promise<NotesLinkOutcome> {
  if (/^[0-9]+$/.test(target)) {
    await seekSeconds(Number.parseInt(target, 10));
    return 'seek';
  }
  const { launcher, developerLog } = platform;
  if (hasOpenableScheme(target) && (await launcher.canLaunch(target))) {
    await launchExternalUrl(platform, target);
    return 'launch';
  }
  developerLog.log(`It's not possible to use a ${target} in podcast episode notes.`);
  return 'refused';
}
