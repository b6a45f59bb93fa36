import Fuse from 'fuse.js';
import { FUSE_OPTIONS } from './screenSearchDataSource';

/**
 * The tag of `tags` where `query` matched, as the search matches it: against the tags joined by
 * spaces, the tag holding the longest run of matched characters. Nothing when the query does not
 * match (results shown a moment longer than the text they answered), and nothing for a query of
 * spaces alone, which the matcher answers with every screen, matching no tag in particular.
 */
export function matchedTag(tags: readonly string[], query: string): string | undefined {
  if (query.trim() === '' || tags.length === 0) return undefined;
  const key = tags.join(' ');
  const [hit] = new Fuse([key], { ...FUSE_OPTIONS, includeMatches: true }).search(query);
  let best: readonly [number, number] | undefined;
  for (const range of hit?.matches?.[0]?.indices ?? []) {
    if (!best || range[1] - range[0] > best[1] - best[0]) best = range;
  }
  if (!best) return undefined;
  // A run that starts on the space between two tags belongs to the tag after it.
  let offset = 0;
  for (const tag of tags) {
    offset += tag.length;
    if (best[0] < offset) return tag;
    offset += 1;
  }
  return tags.at(-1);
}
