/*
 * Checks how `podcastToMediaItems` turns a `Podcast` into playlist entries, and how audio held in
 * the file cache changes them. Podcasts are built through the model's constructors, so no XML is
 * involved and an episode can be given states the parser would refuse.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { Podcast, PodcastEnclosure, PodcastEpisode } from './model';
import { EnclosureWithoutUrlError, podcastToMediaItems } from './podcastToMediaItems';

let platform: FakePlatform;
// A new platform for each test keeps the copy stored by the offline test from making episodes
// available offline elsewhere.
beforeEach(() => {
  platform = fakePlatform();
});

const episode = (title: string, fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {}) =>
  new PodcastEpisode({
    title,
    enclosure: new PodcastEnclosure({ url: `https://h/${title}.mp3` }),
    ...fields,
  });

describe('podcastToMediaItems', () => {
  it('makes one playable item per episode, artwork from the episode, else the cover', async () => {
    const podcast = new Podcast({
      author: 'Author',
      podcastCoverUrl: 'https://h/cover.jpg',
      episodes: [episode('a', { iTunesImageUrl: 'https://h/a.jpg' }), episode('b')],
    });
    // Neither episode has a guid, so `episodeId` is the audio address. Only 'b' lacks its own
    // image and takes the cover.
    expect(await podcastToMediaItems(platform, podcast)).toEqual([
      {
        id: 'https://h/a.mp3',
        title: 'a',
        album: 'Author',
        artist: 'Author',
        artUri: 'https://h/a.jpg',
        playable: true,
        extras: { episodeId: 'https://h/a.mp3', sourceUrl: 'https://h/a.mp3' },
      },
      {
        id: 'https://h/b.mp3',
        title: 'b',
        album: 'Author',
        artist: 'Author',
        artUri: 'https://h/cover.jpg',
        playable: true,
        extras: { episodeId: 'https://h/b.mp3', sourceUrl: 'https://h/b.mp3' },
      },
    ]);
  });

  it('has no artwork, album or artist when the feed names none', async () => {
    const [only] = await podcastToMediaItems(platform, new Podcast({ episodes: [episode('a')] }));
    // `toEqual` treats a key set to undefined like an absent one, so either form passes.
    expect(only).toEqual({
      id: 'https://h/a.mp3',
      title: 'a',
      playable: true,
      extras: { episodeId: 'https://h/a.mp3', sourceUrl: 'https://h/a.mp3' },
    });
  });

  it('plays a kept copy of the audio when there is one, and marks it as available offline', async () => {
    // The copy is filed under the audio address; one byte is enough, as only its presence matters
    // here.
    platform.fileCache.files.set('https://h/b.mp3', { bytes: new Uint8Array([1]) });
    const items = await podcastToMediaItems(
      platform,
      new Podcast({ episodes: [episode('a'), episode('b')] }),
    );
    expect(items.map((i) => i.id)).toEqual(['https://h/a.mp3', 'blob:cached/https%3A%2F%2Fh%2Fb.mp3']);
    // An episode without a copy has no flag at all, rather than false.
    expect(items.map((i) => i.extras?.['availableOffline'])).toEqual([undefined, true]);
  });

  it('names on each item the episode it plays, also where episodes share their audio', async () => {
    const items = await podcastToMediaItems(
      platform,
      new Podcast({ episodes: [episode('a', { guid: 'ep-2' }), episode('a', { guid: 'ep-1' })] }),
    );
    // The shared address makes both ids equal, so only `episodeId`, taken from the guid, tells the
    // entries apart.
    expect(items.map((i) => [i.id, i.extras?.['episodeId']])).toEqual([
      ['https://h/a.mp3', 'ep-2'],
      ['https://h/a.mp3', 'ep-1'],
    ]);
  });

  // Unlike the parser, which leaves out a bad item, one bad episode here rejects the whole call,
  // even after a good one.
  it('fails the whole playlist for an enclosure without address', async () => {
    const broken = new PodcastEpisode({ title: 'x', enclosure: new PodcastEnclosure({}) });
    await expect(
      podcastToMediaItems(platform, new Podcast({ episodes: [episode('a'), broken] })),
    ).rejects.toBeInstanceOf(EnclosureWithoutUrlError);
  });
});
