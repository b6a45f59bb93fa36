/*
 * Checks the element search helpers, first alone and then through the feed parser, on documents
 * nested 20,000 levels deep. One parsed tree serves the search cases, while the last test builds a
 * whole feed and sends it through parseFeedText. A walk that made one call per level would throw
 * here rather than merely return a wrong result.
 */
import { describe, expect, it } from 'vitest';
import { parseXml } from '@/platform/xml/strictParser';
import { parseFeedText } from './parseFeed';
import { RecordingXmlParser } from '@/platform/xml/fake';
import { item, rss } from './testing';
import { descendantElement, descendantElements, textOf } from './xmlSearch';

/** `inner` inside `depth` nested <d> elements: deeper than a recursive walk survives. */
const nested = (inner: string, depth = 20_000) => '<d>'.repeat(depth) + inner + '</d>'.repeat(depth);

describe('element search', () => {
  const { root } = parseXml(
    `<r><a>first</a>${nested('<b>deep <i>and</i> down</b><a>second</a>')}<b>shallow</b><a>third</a></r>`,
  );

  // The second "a" element lies at the bottom of the nest, so getting first, second, third shows
  // that the walk climbs back to the root's later children after a deep branch.
  it.each([
    ['the first match below, however deep', () => textOf(descendantElement(root, 'b')), 'deep and down'],
    [
      'every match in document order',
      () => descendantElements(root, 'a').map((a) => textOf(a)),
      ['first', 'second', 'third'],
    ],
    ['all the text of a deep element', () => textOf(root), 'firstdeep and downsecondshallowthird'],
    ['nothing when no element has the name', () => descendantElement(root, 'missing'), undefined],
  ])('finds %s', (_, search, expected) => {
    expect(search()).toEqual(expected);
  });

  it('reads a feed with an item 20,000 levels down, and one whose field is as deep', async () => {
    const podcast = await parseFeedText(
      rss(
        item('Before') +
          nested(item('Deep item')) +
          item('Deep notes', `<content:encoded>${nested('notes')}</content:encoded>`),
      ),
      new RecordingXmlParser(),
    );
    // The first two items carry no content:encoded element, hence their null notes; the third gets
    // its text back without the "d" wrappers around it.
    expect(podcast.episodes.map((episode) => [episode.title, episode.notes])).toEqual([
      ['Before', null],
      ['Deep item', null],
      ['Deep notes', 'notes'],
    ]);
  });
});
