/*
 * Builds an app's store page address from its package name and hands it, with a subject line, to
 * the platform's share call.
 */
import type { AppConfig } from '@/config';
import type { Platform, ShareOutcome } from '@/platform';

export function storeLink(packageName: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  url.searchParams.set('id', packageName);
  return url.toString();
}

/** Shares the app's store link, anchored at the control that was tapped. */
export function appShare(
  platform: Pick<Platform, 'share'>,
  config: Pick<AppConfig, 'packageName' | 'appTitle'>,
  control?: Element,
): Promise<ShareOutcome> {
  // Without a control this is undefined, and so is the anchor; otherwise it is the control's
  // viewport rectangle at call time.
  const rect = control?.getBoundingClientRect();
  return platform.share.share({
    text: storeLink(config.packageName),
    subject: `Check out ${config.appTitle} on Google Play!`,
    anchor: rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
  });
}
