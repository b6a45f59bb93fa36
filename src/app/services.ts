import { AdServices, BannerSlot, renderNativeAd } from '@/ads';
import { AnalyticsLogger, CrashReporter, platformAnalyticsSink, type AnalyticsSink } from '@/analytics';
import { AudioHandlerHolder } from '@/audio/handlerHolder';
import type { RatePromptManager } from '@/engagement';
import { StateHolder, type FaultReporter } from '@/lib';
import { NavigationService } from '@/navigation';
import type { Platform } from '@/platform';
import type { ScreenExtensions } from '@/shell';
import { lazyWhenIdle } from '@/ui';

/**
 * The process-wide services, made once by the composition root. Components reach them through
 * their layer's context (`ServicesProvider`), other code through its constructor or parameters.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly navigation: NavigationService;
  /** Holds the running audio handler, so audio outlives its screen. */
  readonly audioHandlers: AudioHandlerHolder;
  /** The ad registries, and the pacer and statistics client once the ad start-up has made them. */
  readonly ads: AdServices;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsLogger;
  /** The rate prompt, once it has started (after the first screen). */
  readonly ratePrompt: StateHolder<RatePromptManager | undefined>;
  /** Where what a screen could not draw goes: the crash reporter, as a failed navigation's error does. */
  readonly reportFault: FaultReporter;
}

/** Makes the services on `platform` and connects those that sit in different layers. */
export function createAppServices(
  platform: Platform,
  analyticsSink: AnalyticsSink = platformAnalyticsSink(platform),
): AppServices {
  const navigation = new NavigationService();
  const analytics = new AnalyticsLogger(analyticsSink);
  const crashReporter = new CrashReporter();
  navigation.logEvent = (name, parameters) => void analytics.logEvent(name, parameters);
  // The error carries its own stack; the SDK reads it from there.
  navigation.reportError = (error) => crashReporter.captureException(error);
  return {
    platform,
    navigation,
    audioHandlers: new AudioHandlerHolder(),
    ads: new AdServices(),
    crashReporter,
    analytics,
    ratePrompt: new StateHolder<RatePromptManager | undefined>(undefined, Object.is),
    reportFault: (error) => navigation.reportError(error),
  };
}

const NowPlayingBar = lazyWhenIdle(() => import('@/audio/lazyNowPlayingBar'));

/**
 * What the features add to every screen's chrome. `onFirstScreenDrawn` is told once, after the
 * first frame any screen has drawn, once its effects have run.
 */
export function screenExtensions(
  services: Pick<AppServices, 'ratePrompt'>,
  onFirstScreenDrawn?: () => void,
): ScreenExtensions {
  let first = onFirstScreenDrawn;
  return {
    BannerSlot,
    // Nothing plays before the first screen: the bar's code comes after it.
    NowPlayingBar,
    renderNativeAd,
    afterFrame: () => {
      const told = first;
      first = undefined;
      told?.();
      services.ratePrompt.state?.maybeShowRatePrompt();
    },
  };
}
