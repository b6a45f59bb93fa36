import { BannerSlot, renderNativeAd } from '@/ads';
import { AnalyticsLogger } from '@/analytics';
import { RatePromptManager } from '@/engagement';
import { setFaultReporter } from '@/lib';
import { NavigationService } from '@/navigation';
import type { ScreenExtensions } from '@/shell';
import { lazyWhenIdle } from '@/ui';

/** Connects the process-wide services that sit in different layers. */
export function connectServices(): void {
  NavigationService.instance.logEvent = (name, parameters) =>
    void AnalyticsLogger.instance.logEvent(name, parameters);
  // What a screen could not draw reaches the crash reporter, as a failed navigation does.
  setFaultReporter((error) => NavigationService.instance.reportError(error));
}

/** What the features add to every screen's chrome. */
export const SCREEN_EXTENSIONS: ScreenExtensions = {
  BannerSlot,
  // Nothing plays before the first screen: the bar's code comes after it.
  NowPlayingBar: lazyWhenIdle(() => import('@/audio/nowPlaying')),
  renderNativeAd,
  afterFrame: () => RatePromptManager.instance.maybeShowRatePrompt(),
};
