/*
 * Declares the fixed sets of names that the configuration and the players use. Each is exported
 * twice under one name, as a runtime object and as the type derived from it, so a member added to
 * a list reaches both.
 */
import { defineEnum, type EnumMember } from '@/lib';

export const SearchType = defineEnum('SearchType', ['none', 'activityTags']);
export type SearchType = EnumMember<typeof SearchType>;

export const AudioSourceType = defineEnum('AudioSourceType', ['assets', 'network']);
export type AudioSourceType = EnumMember<typeof AudioSourceType>;

/**
 * Differs from AudioSourceType in spelling, 'asset' against 'assets', so the two are not
 * interchangeable.
 */
export const AudioType = defineEnum('AudioType', ['asset', 'network']);
export type AudioType = EnumMember<typeof AudioType>;

export const AudioPlayerType = defineEnum('AudioPlayerType', ['regular', 'podcast', 'radio']);
export type AudioPlayerType = EnumMember<typeof AudioPlayerType>;

export const TracksStatus = defineEnum('TracksStatus', [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
]);
export type TracksStatus = EnumMember<typeof TracksStatus>;

export const ActivePlayerStatus = defineEnum('ActivePlayerStatus', [
  'initial',
  'imageLoading',
  'imageChanged',
  'imageError',
  'error',
]);
export type ActivePlayerStatus = EnumMember<typeof ActivePlayerStatus>;
