import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { NativeAdCard, ScreenConfig } from '@/config';

/** What features add to every screen's chrome; the app supplies them, so the shell knows no feature. */
export interface ScreenExtensions {
  /** Drawn below the content of screens that show a banner. */
  readonly BannerSlot?: ComponentType<{ config: ScreenConfig }>;
  /**
   * Drawn below the content of every screen, above the banner, once the screen has painted: it
   * shows itself while audio plays whose player is not this screen, and the content makes room.
   */
  readonly NowPlayingBar?: ComponentType<{ config: ScreenConfig }>;
  /** Runs after each frame a screen draws (the rate prompt's check). */
  readonly afterFrame?: () => void;
  /** Fills a dashboard's native ad card; `fail` asks the grid to drop the card. */
  readonly renderNativeAd?: (card: NativeAdCard, fail: () => void) => ReactNode;
}

export const ScreenExtensionsContext = createContext<ScreenExtensions>({});

export function useScreenExtensions(): ScreenExtensions {
  return useContext(ScreenExtensionsContext);
}
