import { BannerSlot, renderNativeAd } from '@/ads';
import { AnalyticsLogger } from '@/analytics';
import { RatePromptManager } from '@/engagement';
import { NavigationService } from '@/navigation';
import type { ScreenExtensions } from '@/shell';

/** Connects the process-wide services that sit in different layers. */
export function connectServices(): void {
  NavigationService.instance.logEvent = (name, parameters) =>
    void AnalyticsLogger.instance.logEvent(name, parameters);
}

/** What the features add to every screen's chrome. */
export const SCREEN_EXTENSIONS: ScreenExtensions = {
  BannerSlot,
  renderNativeAd,
  afterFrame: () => RatePromptManager.instance.maybeShowRatePrompt(),
};
