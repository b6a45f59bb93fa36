/*
 * Pins down which tag matchedTag names for a query, with Fuse really matching against the tags
 * joined by spaces. A table fixes exact answers, and a loop of odd queries checks only that an
 * answer is one of the tags.
 */
import { describe, expect, it } from 'vitest';
import { matchedTag } from './matchedTag';

const TAGS = ['audio', 'player', 'T01', 'Birdsong', 'Dawn chorus'];

describe('matchedTag', () => {
  // The last case fails on distance: 39 characters and a space put 'zebra' at index 40, scoring 40
  // / 100 = 0.4, over the 0.3 threshold.
  it.each<[string, readonly string[], string, string | undefined]>([
    ['the first tag', TAGS, 'audio', 'audio'],
    ['a later tag', TAGS, 'player', 'player'],
    ['ignoring case', TAGS, 'BIRDSONG', 'Birdsong'],
    ['with a typo', TAGS, 'audoi', 'audio'],
    ['a query across two tags, by its longest run', TAGS, 'audio play', 'audio'],
    ['a tag in Arabic', ['audio', 'الفاتحة'], 'الفاتحة', 'الفاتحة'],
    ['nothing for a word in no tag', TAGS, 'harpsichord', undefined],
    ['nothing for the empty query', TAGS, '', undefined],
    ['nothing for a query of spaces, which every screen answers', TAGS, ' ', undefined],
    ['nothing without tags', [], 'audio', undefined],
    ['nothing for a match too far in', ['x'.repeat(39), 'zebra'], 'zebra', undefined],
  ])('finds %s', (_, tags, query, tag) => {
    expect(matchedTag(tags, query)).toBe(tag);
  });

  it('names one of the tags for any query that matches, however odd', () => {
    // The last two are 40 and 60 characters long, so Fuse matches them in chunks of 32.
    for (const query of [' ', '  ', '-', '0', 'a', 'T', '\u200f', 'q'.repeat(40), 'audio '.repeat(10)]) {
      const tag = matchedTag(TAGS, query);
      if (tag !== undefined) expect(TAGS).toContain(tag);
    }
  });
});
