import { describe, expect, it } from 'vitest';
import { ScreenSearchDataSource } from './screenSearchDataSource';
import { audioOne, audioTwo, dashboard, pagesOf, taggedScreen } from './testing';

const far = taggedScreen('/far', 'Far', ['x'.repeat(39), 'zebra']);
const near = taggedScreen('/near', 'Near', ['y'.repeat(19), 'giraffe']);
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
    expect(key.length).toBeGreaterThan(32);
    await expect(source.search(key)).resolves.toContainEqual(audioTwo);
    await expect(source.search('q'.repeat(40))).resolves.toEqual([]);
  });

  it('gives nothing when no screen carries tags', async () => {
    await expect(new ScreenSearchDataSource(pagesOf(dashboard)).search('a')).resolves.toEqual([]);
  });
});
