import { BannerSlot, closeInterstitialOnBack, renderNativeAd } from '@/ads';
import { AnalyticsLogger } from '@/analytics';
import { RatePromptManager } from '@/engagement';
import { setFaultReporter } from '@/lib';
import { NavigationService, type Navigator } from '@/navigation';
import type { ScreenExtensions } from '@/shell';

/** Connects the process-wide services that sit in different layers. */
export function connectServices(): void {
  NavigationService.instance.logEvent = (name, parameters) =>
    void AnalyticsLogger.instance.logEvent(name, parameters);
  // What a screen could not draw reaches the crash reporter, as a failed navigation does.
  setFaultReporter((error) => NavigationService.instance.reportError(error));
}

/** An interstitial covers the whole app while it is up: the back action closes it first. */
export function connectNavigator(navigator: Navigator): void {
  navigator.addCoverInterceptor(closeInterstitialOnBack);
}

/** What the features add to every screen's chrome. */
export const SCREEN_EXTENSIONS: ScreenExtensions = {
  BannerSlot,
  renderNativeAd,
  afterFrame: () => RatePromptManager.instance.maybeShowRatePrompt(),
};
