/*
 * Tests the tag search in two ways: fixed queries against a small set of pages, and a randomised
 * comparison with the bare matcher. The comparison guards the pre-filter, which may drop only keys
 * the matcher would reject anyway, so both sides must agree on the screens and on their order.
 */
import { describe, expect, it } from 'vitest';
import { ScreenSearchDataSource } from './screenSearchDataSource';
import { audioOne, audioTwo, dashboard, pagesOf, taggedScreen } from './testing';

/**
 * Tags are joined with a space, so zebra starts at 39 + 1 = 40 and scores 40 / 100 = 0.4, over the
 * 0.3 threshold. Below, giraffe starts at 20 and scores 0.2, which passes.
 */
const far = taggedScreen('/far', 'Far', ['x'.repeat(39), 'zebra']);
const near = taggedScreen('/near', 'Near', ['y'.repeat(19), 'giraffe']);
/**
 * Both twins join to the same key text, so they share one index entry that lists them in page
 * order.
 */
const twinA = taggedScreen('/twin_a', 'Twin A', ['lullaby', 'night']);
const twinB = taggedScreen('/twin_b', 'Twin B', ['lullaby', 'night']);
const source = new ScreenSearchDataSource(pagesOf(dashboard, audioOne, far, twinA, near, audioTwo, twinB));

describe('ScreenSearchDataSource', () => {
  it.each<[string, string, string[]]>([
    ['finds the screens whose tags start with the word', 'audio', ['/audioplayer_1', '/audioplayer_2']],
    ['ignores case', 'AUDIO PLAYER', ['/audioplayer_1', '/audioplayer_2']],
    ['tolerates a typo near the start', 'audoi', ['/audioplayer_1', '/audioplayer_2']],
    ['finds an exact occurrence 20 characters in', 'giraffe', ['/near']],
    ['misses an exact occurrence 40 characters in', 'zebra', []],
    ['gives two results for identical tags, in page order', 'lullaby', ['/twin_a', '/twin_b']],
    ['gives nothing for a word in no tag', 'harpsichord', []],
    ['gives nothing for empty text', '', []],
  ])('%s (%j)', async (_, query, routeIds) => {
    const found = await source.search(query);
    expect(found.map((config) => config.routeId)).toEqual(routeIds);
  });

  it('searches a query longer than 32 characters without throwing', async () => {
    const key = audioTwo.activityTags.join(' ');
    // Makes sure the query is past the length up to which the pre-filter applies, so that the path
    // handing every key to the matcher is taken.
    expect(key.length).toBeGreaterThan(32);
    await expect(source.search(key)).resolves.toContainEqual(audioTwo);
    await expect(source.search('q'.repeat(40))).resolves.toEqual([]);
  });

  it('gives nothing when no screen carries tags', async () => {
    await expect(new ScreenSearchDataSource(pagesOf(dashboard)).search('a')).resolves.toEqual([]);
  });
});

describe('the pre-filter before the matcher', () => {
  it('finds exactly what the matcher alone finds, over random tags and queries with typos', async () => {
    const { default: Fuse } = await import('fuse.js');
    const { FUSE_OPTIONS, buildSearchIndex } = await import('./screenSearchDataSource');
    let seed = 7;
    // A generator with a fixed seed repeats the same cases on every run. Adding or reordering
    // calls changes all the cases after them.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    const words = ['audio', 'Player', 'lesson', 'sermon', 'dawn', 'نور', 'rain', 'ÉTÉ', 'chant', 'x'];
    const screens = Array.from({ length: 300 }, (_, i) =>
      taggedScreen(`/s${i}`, `S${i}`, [pick(words), pick(words), `T${i}`]),
    );
    const pages = pagesOf(...screens);
    const filtered = new ScreenSearchDataSource(pages);
    const index = buildSearchIndex(pages);
    const keys = [...index.keys()];
    const plain = new Fuse(keys, FUSE_OPTIONS);
    for (let q = 0; q < 300; q++) {
      // Between 1 and 12 characters, short enough for the pre-filter to apply.
      const word = `${pick(words)} ${pick(words)}`.slice(0, 1 + Math.floor(random() * 12));
      const typo = Math.floor(random() * word.length);
      const query =
        random() < 0.5 ? word : word.slice(0, typo) + pick(['a', 'q', 'É', '']) + word.slice(typo + 1);
      // A cut or a typo can leave nothing but a space, or nothing at all; such queries are not
      // compared.
      if (query.trim() === '') continue;
      // Rebuilds the source's result without the filter: hits in score order, each key expanded to
      // its screens, repeats dropped.
      const expected = [
        ...new Set(plain.search(query).flatMap(({ refIndex }) => index.get(keys[refIndex]!)!)),
      ].map((c) => c.routeId);
      expect(
        (await filtered.search(query)).map((c) => c.routeId),
        query,
      ).toEqual(expected);
    }
  });
});
