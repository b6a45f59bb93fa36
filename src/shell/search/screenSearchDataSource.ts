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

interface Matcher {
  readonly index: Map<string, ScreenConfig[]>;
  readonly keys: readonly string[];
  readonly fuse: { search(query: string): readonly { refIndex: number }[] };
}

// The pages never change while the app runs: one index and matcher per project, shared by every query.
const matchers = new WeakMap<readonly ScreenPage[], Promise<Matcher | undefined>>();

function matcherFor(pages: readonly ScreenPage[]): Promise<Matcher | undefined> {
  let matcher = matchers.get(pages);
  if (!matcher) {
    matcher = (async () => {
      const index = buildSearchIndex(pages);
      if (index.size === 0) return undefined;
      // The matcher loads with the first search, not with the first screen.
      const { default: Fuse } = await import('fuse.js');
      const keys = [...index.keys()];
      return { index, keys, fuse: new Fuse(keys, FUSE_OPTIONS) };
    })();
    // A failed load is tried again by the next search.
    matcher.catch(() => matchers.delete(pages));
    matchers.set(pages, matcher);
  }
  return matcher;
}

/** Fuzzy search of the project's screens by their activity tags. */
export class ScreenSearchDataSource implements SearchDataSource {
  constructor(private readonly pages: readonly ScreenPage[]) {}

  async search(query: string): Promise<ScreenConfig[]> {
    if (query === '') return [];
    const matcher = await matcherFor(this.pages);
    if (!matcher) return [];
    const found = new Set<ScreenConfig>();
    for (const { refIndex } of matcher.fuse.search(query)) {
      const key = matcher.keys[refIndex];
      for (const config of (key !== undefined && matcher.index.get(key)) || []) found.add(config);
    }
    return [...found];
  }
}
