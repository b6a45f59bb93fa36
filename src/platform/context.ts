import { createContext, useContext } from 'react';
import type { Platform } from './registry';

/** The platform the app root was made with (or a test's fakes). */
export const PlatformContext = createContext<Platform | null>(null);

/** The outside facilities, for a component drawn below the app root. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform is used outside the app root.');
  return platform;
}
