import { createContext, useContext, type ComponentType } from 'react';
import type { ScreenConfig } from '@/config';

/** What features add to every screen's chrome; the app supplies them, so the shell knows no feature. */
export interface ScreenExtensions {
  /** Drawn below the content of screens that show a banner. */
  readonly BannerSlot?: ComponentType<{ config: ScreenConfig }>;
  /** Runs after each frame a screen draws (the rate prompt's check). */
  readonly afterFrame?: () => void;
}

export const ScreenExtensionsContext = createContext<ScreenExtensions>({});

export function useScreenExtensions(): ScreenExtensions {
  return useContext(ScreenExtensionsContext);
}
