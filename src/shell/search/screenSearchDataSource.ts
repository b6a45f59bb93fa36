import type { default as FuseMatcher, IFuseOptions } from 'fuse.js';
import type { ScreenConfig, ScreenPage } from '@/config';
import type { SearchDataSource } from './searchHandler';

/**
 * Bitap matching against the whole key, scored as errors / pattern length + distance from the
 * start / 100, so with threshold 0.3 an exact match more than 30 characters in is not found.
 * Fuse matches patterns longer than 32 characters in 32-character chunks rather than throwing.
 */
const THRESHOLD = 0.3;

export const FUSE_OPTIONS: IFuseOptions<string> = {
  threshold: THRESHOLD,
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

/** How often each UTF-16 code unit occurs in a text, which is how the matcher reads text. */
function unitCounts(text: string): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    counts.set(unit, (counts.get(unit) ?? 0) + 1);
  }
  return counts;
}

/** Fuse splits longer patterns into pieces and matches any piece; the pre-filter leaves those alone. */
const LONGEST_FILTERED_PATTERN = 32;

/**
 * Keys that can still match: a match with at most `e` errors (insertions, deletions, substitutions)
 * keeps all but `e` of the pattern's characters, and a match scores at least e / length, so a key
 * holding fewer than length - threshold * length of them cannot match. Cheap next to the matcher.
 */
function candidates(keys: readonly Key[], pattern: string): readonly Key[] {
  if (pattern.length > LONGEST_FILTERED_PATTERN) return keys;
  const wanted = unitCounts(pattern.toLowerCase());
  const needed = pattern.length - Math.floor(THRESHOLD * pattern.length);
  return keys.filter((key) => {
    let shared = 0;
    for (const [unit, count] of wanted) shared += Math.min(count, key.units.get(unit) ?? 0);
    return shared >= needed;
  });
}

interface Key {
  readonly text: string;
  readonly units: Map<number, number>;
}

interface Matcher {
  readonly index: Map<string, ScreenConfig[]>;
  readonly keys: readonly Key[];
  readonly Fuse: typeof FuseMatcher;
}

// The pages never change while the app runs: one index per project, shared by every query.
const matchers = new WeakMap<readonly ScreenPage[], Promise<Matcher | undefined>>();

function matcherFor(pages: readonly ScreenPage[]): Promise<Matcher | undefined> {
  let matcher = matchers.get(pages);
  if (!matcher) {
    matcher = (async () => {
      const index = buildSearchIndex(pages);
      if (index.size === 0) return undefined;
      // The matcher loads with the first search, not with the first screen.
      const { default: Fuse } = await import('fuse.js');
      const keys = [...index.keys()].map((text) => ({ text, units: unitCounts(text.toLowerCase()) }));
      return { index, keys, Fuse };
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
    // Scores do not depend on the other keys, and the candidates keep page order: same results, less work.
    const keys = candidates(matcher.keys, query).map((key) => key.text);
    const found = new Set<ScreenConfig>();
    for (const { refIndex } of new matcher.Fuse(keys, FUSE_OPTIONS).search(query)) {
      const key = keys[refIndex];
      for (const config of (key !== undefined && matcher.index.get(key)) || []) found.add(config);
    }
    return [...found];
  }
}
