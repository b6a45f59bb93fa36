import type { IFuseOptions } from 'fuse.js';
import type { ScreenConfig, ScreenPage } from '@/config';
import type { SearchDataSource } from './searchHandler';

/**
 * Bitap matching against the whole key, scored as errors / pattern length + distance from the
 * start / 100, so with threshold 0.3 an exact match more than 30 characters in is not found.
 * Fuse matches patterns longer than 32 characters in 32-character chunks rather than throwing.
 */
const FUSE_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  includeScore: true,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  shouldSort: true,
  ignoreLocation: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  findAllMatches: false,
  // Order by the match score alone, not weighted by how many words a key has.
  ignoreFieldNorm: true,
};

/** Key text → the screens carrying it, in page order; screens without tags are left out. */
export function buildSearchIndex(pages: readonly ScreenPage[]): Map<string, ScreenConfig[]> {
  const index = new Map<string, ScreenConfig[]>();
  for (const { config } of pages) {
    if (config.activityTags.length === 0) continue;
    const key = config.activityTags.join(' ');
    const entry = index.get(key);
    if (entry) entry.push(config);
    else index.set(key, [config]);
  }
  return index;
}

/** Fuzzy search of the project's screens by their activity tags. */
export class ScreenSearchDataSource implements SearchDataSource {
  constructor(private readonly pages: readonly ScreenPage[]) {}

  async search(query: string): Promise<ScreenConfig[]> {
    if (query === '') return [];
    const index = buildSearchIndex(this.pages);
    if (index.size === 0) return [];

    // The matcher loads with the first search, not with the first screen.
    const { default: Fuse } = await import('fuse.js');
    const keys = [...index.keys()];
    const found = new Set<ScreenConfig>();
    for (const { refIndex } of new Fuse(keys, FUSE_OPTIONS).search(query)) {
      const key = keys[refIndex];
      for (const config of (key !== undefined && index.get(key)) || []) found.add(config);
    }
    return [...found];
  }
}
