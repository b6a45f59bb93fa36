import type { ScreenConfig } from '@/config';
import { audioPlayerScreen } from '@/test/builders';

export { pagesOf } from '@/test/builders';

/** A screen carrying only what the search reads. */
export function taggedScreen(routeId: string, title: string, tags: readonly string[]): ScreenConfig {
  return audioPlayerScreen({ routeId, title, activityTags: tags });
}

/** The shipped project's shape: a dashboard without tags and two tagged audio players. */
export const audioOne = taggedScreen('/audioplayer_1', 'Morning sounds', [
  'audio',
  'player',
  'T01',
  'Birdsong',
  'Dawn chorus',
]);
export const audioTwo = taggedScreen('/audioplayer_2', 'Evening sounds', [
  'audio',
  'player',
  'T02',
  'Rainfall',
  'Soft rain on leaves',
]);
export const dashboard = taggedScreen('/dashboard', 'Main', []);
