/*
 * Runs small feed texts through `parseFeedText` and compares the resulting `Podcast` with what
 * each text should give. A text is built from the `rss` and `item` helpers, or written out where
 * an item or document must be incomplete, then parsed and mapped in one call. The cases cover
 * three rules of the mapping: which element wins when several could fill a field, how deep a field
 * is searched for, and what a bad item or document does to the rest. The last group covers the
 * identity of an episode, which rests on the same parsed fields.
 */
import { describe, expect, it } from 'vitest';
import { RecordingXmlParser } from '@/platform/xml/fake';
import { XmlSyntaxError } from '@/platform';
import { FeedFormatError, parseFeedText } from './parseFeed';
import { PodcastEnclosure, PodcastEpisode } from './model';
import { item, rss } from './testing';

/**
 * Starts from text, so decoding bytes is not exercised here, but the `FEED_READING` options are
 * applied. Each call has its own parser, so no case depends on another.
 */
const parse = (text: string) => parseFeedText(text, new RecordingXmlParser());

describe('parseFeedDocument', () => {
  // An empty channel is a valid feed, not a failure: the item loop simply finds nothing.
  it('reads a channel without items as a podcast with no episodes', async () => {
    const podcast = await parse(rss('<title>Empty</title>'));
    expect(podcast.episodes).toEqual([]);
    expect(podcast.title).toBe('Empty');
    // `toMatchObject` compares only the keys named here. `description` has to be null, since the
    // constructor turns undefined into null.
    expect(podcast.toMap()).toMatchObject({
      description: null,
      explicit: false,
      subscribed: false,
      notify: false,
    });
  });

  // Only the exact text "true" in an unprefixed, lower-case `explicit` element counts. The text is
  // compared untrimmed, so " true" gives false, and a missing element gives false because null is
  // not "true".
  it.each([
    ['<explicit>true</explicit>', true],
    ['<explicit>yes</explicit>', false],
    ['<itunes:explicit>true</itunes:explicit>', false],
    ['<explicit> true</explicit>', false],
    ['<Explicit>true</Explicit>', false],
    ['', false],
  ])('explicit from %s is %s', async (element, explicit) => {
    expect((await parse(rss(element))).explicit).toBe(explicit);
  });

  // The order of preference is fixed by the `??` chain, not by position in the file: in the second
  // row googleplay:image wins from between the other two. An element without `href` yields null,
  // so the chain moves on to the next. The last row holds because cover lookups see only direct
  // children of the channel.
  it.each([
    [
      'itunes:image before image',
      '<image><url>https://c/image.jpg</url></image><itunes:image href="https://c/itunes.jpg"/>',
      'https://c/itunes.jpg',
    ],
    [
      'googleplay:image over both',
      '<itunes:image href="https://c/itunes.jpg"/><googleplay:image href="https://c/play.jpg"/><image><url>https://c/image.jpg</url></image>',
      'https://c/play.jpg',
    ],
    ['image url alone', '<image><url>https://c/image.jpg</url></image>', 'https://c/image.jpg'],
    [
      'an image without href falls through',
      '<itunes:image/><image><url>https://c/image.jpg</url></image>',
      'https://c/image.jpg',
    ],
    ['an item image is no cover', item('A', '<itunes:image href="https://c/item.jpg"/>'), null],
  ])('cover: %s', async (_, channel, cover) => {
    expect((await parse(rss(channel))).podcastCoverUrl).toBe(cover);
  });

  it.each<[string, string, string[]]>([
    ['no enclosure', '<item><title>Dropped</title></item>', []],
    ['an enclosure without url', '<item><title>Dropped</title><enclosure length="1"/></item>', []],
    ...[
      '',
      '  ',
      'not an address',
      'episodes/1.mp3',
      '/episodes/1.mp3',
      'ftp://h/1.mp3',
      'javascript:alert(1)',
    ].map((url): [string, string, string[]] => [
      `the enclosure url ${JSON.stringify(url)}`,
      item('Dropped', '', url),
      [],
    ]),
    ['an http enclosure, spaces around', item('Kept', '', ' http://h/1.mp3 '), ['Kept']],
    [
      'no title and no iTunes title: its file name',
      '<item><enclosure url="https://h/a/1.mp3"/></item>',
      ['1.mp3'],
    ],
    [
      'no title: its file name, decoded, without the query',
      '<item><enclosure url="https://h/a/Lesson%203.mp3?x=1"/></item>',
      ['Lesson 3.mp3'],
    ],
    [
      'no title: the address when it names no file',
      '<item><enclosure url="https://h/"/></item>',
      ['https://h/'],
    ],
    [
      'no title: its date, as the tiles show dates',
      '<item><enclosure url="https://h/1.mp3"/><pubDate>Fri, 30 Sep 2022 10:47:00 +0300</pubDate></item>',
      ['30 Sep 2022'],
    ],
    [
      'no title: its ISO date',
      '<item><enclosure url="https://h/1.mp3"/><pubDate>2022-09-30T10:47:00+03:00</pubDate></item>',
      ['30 Sep 2022'],
    ],
    [
      'no title, the iTunes title instead',
      '<item><enclosure url="https://h/1.mp3"/><itunes:title>From iTunes</itunes:title></item>',
      ['From iTunes'],
    ],
    ['a title over the iTunes title', item('Own', '<itunes:title>From iTunes</itunes:title>'), ['Own']],
    [
      'an empty title: the iTunes title',
      item('', '<itunes:title>From iTunes</itunes:title>'),
      ['From iTunes'],
    ],
    [
      'a blank title and a blank iTunes title: the file name',
      '<item><title> </title><itunes:title></itunes:title><enclosure url="https://h/2.mp3"/></item>',
      ['2.mp3'],
    ],
  ])('an item with %s: between two others, gives %j', async (_, middle, titles) => {
    // The good neighbours show that a rejected item is left out alone, without ending the loop or
    // disturbing the order.
    const podcast = await parse(rss(item('First') + middle + item('Last')));
    expect(podcast.episodes.map((episode) => episode.title)).toEqual(['First', ...titles, 'Last']);
  });

  // Inside CDATA `&amp;` is plain text, so it stays as five characters instead of becoming "&".
  // The space after "Intro" survives because the mapping does not trim.
  it('keeps CDATA as written, markup included, and joins it with the text around it', async () => {
    const podcast = await parse(
      rss(item('A', '<description>Intro <![CDATA[<p>Hello <b>you</b> &amp; me</p>]]></description>')),
    );
    expect(podcast.episodes[0]?.description).toBe('Intro <p>Hello <b>you</b> &amp; me</p>');
  });

  // The spaces around the title are kept: trimming only decides whether a title is blank.
  // `content:encoded` sits inside a div to show that notes are found at any depth, while the other
  // elements must be direct children of the item.
  it('maps every field of an item, numbers kept as text', async () => {
    const [episode] = (
      await parse(
        rss(
          item(
            ' Spaced title ',
            '<guid>g-1</guid><pubDate>Tue, 05 Mar 2024 10:00:00 +0000</pubDate><itunes:duration>1:02:03</itunes:duration>' +
              '<itunes:image href="https://h/ep.jpg"/><itunes:title>iT</itunes:title><itunes:episode>3</itunes:episode>' +
              '<itunes:season>2</itunes:season><link>https://h/page</link><itunes:episodeType>full</itunes:episodeType>' +
              '<itunes:keywords>a,b</itunes:keywords><div><content:encoded>&lt;p&gt;notes&lt;/p&gt;</content:encoded></div>',
            'https://h/ep.mp3',
          ),
        ),
      )
    ).episodes;
    // `itunesDescription` stays null because `fromXml` never sets it. `toEqual` ignores key order,
    // which has its own test further down.
    expect(episode?.toMap()).toEqual({
      title: ' Spaced title ',
      enclosure: { url: 'https://h/ep.mp3', length: '100', type: 'audio/mpeg' },
      guid: 'g-1',
      description: null,
      notes: '<p>notes</p>',
      duration: '1:02:03',
      pubDate: 'Tue, 05 Mar 2024 10:00:00 +0000',
      iTunesImageUrl: 'https://h/ep.jpg',
      iTunesTitle: 'iT',
      iTunesEpisode: '3',
      iTunesSeason: '2',
      itunesDescription: null,
      LINK: 'https://h/page',
      iTunesEpisodeType: 'full',
      itunesKeywords: 'a,b',
      lastPosition: null,
    });
  });

  // The elements are written in reverse order of preference, so position cannot explain the
  // result. An empty description wins with '' because `??` passes over only null and undefined;
  // titles differ, as blank ones are skipped there.
  it.each([
    [
      'description first',
      '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description><description>D</description>',
      'D',
    ],
    [
      'then googleplay:description',
      '<itunes:summary>S</itunes:summary><googleplay:description>G</googleplay:description>',
      'G',
    ],
    ['then itunes:summary', '<itunes:summary>S</itunes:summary>', 'S'],
    ['an empty description is present', '<description></description><itunes:summary>S</itunes:summary>', ''],
    ['never from deeper down', '<x><description>D</description></x>', null],
  ])('episode description: %s', async (_, extra, description) => {
    expect((await parse(rss(item('A', extra)))).episodes[0]?.description).toBe(description);
  });

  // Each attribute has its own guarded lookup, so a missing `type` becomes null without costing
  // the `length` or the episode.
  it('reads enclosure attributes one by one', async () => {
    const [episode] = (
      await parse(rss('<item><title>A</title><enclosure url="https://h/a.mp3" length="12"/></item>'))
    ).episodes;
    expect(episode?.enclosure.toMap()).toEqual({ url: 'https://h/a.mp3', length: '12', type: null });
  });

  // Title, description and language come from the first matching element below the channel,
  // whoever owns it. The image's title therefore beats the channel's own, which comes later, and
  // the item supplies the other two. Moving the image after the channel title would change the
  // result.
  it('searches the first group of channel fields anywhere below the channel, in document order', async () => {
    const podcast = await parse(
      rss(
        '<image><title>Image title</title><url>https://c/i.jpg</url></image><title>Channel title</title>' +
          '<itunes:title>not a title</itunes:title>' +
          item(
            'Ep',
            '<description>First item text</description><language>en</language><lastBuildDate>item date</lastBuildDate>',
          ) +
          '<itunes:category><itunes:category text="Inner"/></itunes:category>',
      ),
    );
    expect(podcast.title).toBe('Image title');
    expect(podcast.description).toBe('First item text');
    expect(podcast.language).toBe('en');
    // Child-only fields never come from an item.
    expect(podcast.lastBuildDate).toBeNull();
    // The outer category has no text attribute: that lookup fails and leaves the field absent.
    expect(podcast.category).toBeNull();
  });

  // googleplay:owner wins although it comes second in the text. For itunes:owner only the e-mail
  // is read, so a name alone leaves the owner null.
  it.each([
    [
      'googleplay:owner wins',
      '<itunes:owner><itunes:email>e@x</itunes:email></itunes:owner><googleplay:owner>g@x</googleplay:owner>',
      'g@x',
    ],
    [
      'the e-mail of the first itunes:owner',
      '<itunes:owner><itunes:name>N</itunes:name><itunes:email>e@x</itunes:email></itunes:owner>',
      'e@x',
    ],
    ['no e-mail, no owner', '<itunes:owner><itunes:name>N</itunes:name></itunes:owner>', null],
  ])('owner: %s', async (_, channel, owner) => {
    expect((await parse(rss(channel))).owner).toBe(owner);
  });

  // The itunes author and the googleplay author are both present, and the later googleplay one
  // wins. The single itunes:summary fills two fields: the subtitle directly, and the description
  // as its last fallback.
  it('reads the remaining channel fields', async () => {
    const podcast = await parse(
      rss(
        '<link>https://site</link><copyright>(c)</copyright><lastBuildDate>L</lastBuildDate><pubDate>P</pubDate>' +
          '<itunes:author>IA</itunes:author><googleplay:author>GA</googleplay:author>' +
          '<googleplay:category text="GC"/><itunes:category text="IC"/><itunes:summary>Sum</itunes:summary>' +
          '<itunes:keywords>k1, k2</itunes:keywords>',
      ),
    );
    expect(podcast.toMap()).toEqual({
      title: null,
      description: 'Sum',
      podcastCoverUrl: null,
      language: null,
      category: 'GC',
      explicit: false,
      episodes: [],
      owner: null,
      url: 'https://site',
      author: 'GA',
      copyright: '(c)',
      lastBuildDate: 'L',
      pubDate: 'P',
      iTunesSubtitle: 'Sum',
      iTunesKeyWords: 'k1, k2',
      subscribed: false,
      notify: false,
    });
  });

  // `Object.keys` lists keys in the order they were written, and comparing arrays is sensitive to
  // order. Reordering the lines of a `toMap` breaks this test even though every value stays the
  // same.
  it('writes the map forms with their key orders and spellings', async () => {
    const podcast = await parse(rss(item('A')));
    expect(Object.keys(podcast.toMap())).toEqual([
      'title',
      'description',
      'podcastCoverUrl',
      'language',
      'category',
      'explicit',
      'episodes',
      'owner',
      'url',
      'author',
      'copyright',
      'lastBuildDate',
      'pubDate',
      'iTunesSubtitle',
      'iTunesKeyWords',
      'subscribed',
      'notify',
    ]);
    expect(Object.keys(podcast.episodes[0]!.toMap())).toEqual([
      'title',
      'enclosure',
      'guid',
      'description',
      'notes',
      'duration',
      'pubDate',
      'iTunesImageUrl',
      'iTunesTitle',
      'iTunesEpisode',
      'iTunesSeason',
      'itunesDescription',
      'LINK',
      'iTunesEpisodeType',
      'itunesKeywords',
      'lastPosition',
    ]);
    expect(Object.keys(podcast.episodes[0]!.enclosure.toMap())).toEqual(['url', 'length', 'type']);
  });

  // The first two texts are well-formed and fail in the mapping; the last two fail in the parser,
  // before any mapping. The web page fails because its `<br>` is still open when `</p>` arrives.
  it.each([
    ['no rss element', '<feed><channel/></feed>', FeedFormatError],
    ['no channel', '<rss version="2.0"><item/></rss>', FeedFormatError],
    ['malformed XML', '<rss><channel><title>x</channel></rss>', XmlSyntaxError],
    ['a web page', '<!DOCTYPE html><html><body><p>Hello<br></p></body></html>', XmlSyntaxError],
  ])('fails on %s', async (_, text, error) => {
    // The `await` matters: without it the test could end before the rejection is checked.
    await expect(parse(text)).rejects.toThrow(error);
  });

  // Calls `fromXml` directly because `parseFeedDocument` swallows `FeedItemError`, so a whole feed
  // would show only a missing episode.
  it('fromXml fails for an item without enclosure or address to play', async () => {
    const parser = new RecordingXmlParser();
    const noEnclosure = await parser.parse('<item><title>A</title></item>');
    const noAddress = await parser.parse('<item><title>A</title><enclosure url="a.mp3"/></item>');
    // Both failures share one class, so they are told apart by a part of the message. `fromXml`
    // throws synchronously, hence the wrapping functions.
    expect(() => PodcastEpisode.fromXml(noEnclosure.root)).toThrow('no enclosure');
    expect(() => PodcastEpisode.fromXml(noAddress.root)).toThrow('no address to play');
  });
});

describe('an episode’s identity', () => {
  // The guid is trimmed before it is tested, so a guid of one space becomes '' and `||` moves on
  // to the audio address. With `??` that empty string would have been the identity.
  it.each([
    ['its guid', '<guid isPermaLink="false">lesson-11</guid>', 'lesson-11'],
    ['its guid without the white space around it', '<guid>\n  lesson-11\n</guid>', 'lesson-11'],
    ['its audio address when the guid is blank', '<guid> </guid>', 'https://host.test/Lesson.mp3'],
    ['its audio address without a guid', '', 'https://host.test/Lesson.mp3'],
  ])('is %s', async (_, extra, identity) => {
    const [episode] = (await parse(rss(item('Lesson', extra)))).episodes;
    expect(episode?.identity).toBe(identity);
  });

  // Built by hand because `fromXml` rejects an item without a playable address, so a parsed
  // episode does not get as far as the title.
  it('is its title when nothing else names it', () => {
    const episode = new PodcastEpisode({ title: 'Lesson', enclosure: new PodcastEnclosure({}) });
    expect(episode.identity).toBe('Lesson');
  });
});
