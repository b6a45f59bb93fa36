import { SCREEN_KINDS, type ScreenConfig } from '@/config';

export const NAVIGATION_EVENT = 'v3-navigation';

/** The "to" of a navigation: one fixed name per configuration kind. */
export function screenKindName(config: ScreenConfig): string {
  return SCREEN_KINDS[config.kind].analyticsName;
}
