import type { ScreenConfig } from '@/config';

export const NAVIGATION_EVENT = 'v3-navigation';

const KIND_NAMES: Readonly<Record<ScreenConfig['kind'], string>> = {
  dashboard: 'dashboard',
  audioPlayer: 'audioPlayer',
  podcast: 'podcast',
  webContent: 'webContent',
  about: 'about',
};

/** The "to" of a navigation: one fixed name per configuration kind. */
export function screenKindName(config: ScreenConfig): string {
  return KIND_NAMES[config.kind];
}
