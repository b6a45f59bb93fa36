import { decodeXmlBytes, type XmlDocument, type XmlParser, type XmlReadOptions } from '@/platform';
import { FeedItemError, guarded, Podcast, PodcastEpisode } from './model';
import { attributeOf, childElement, descendantElement, descendantElements, textOf } from './xmlSearch';

/** The document is XML but not an RSS feed. */
export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

/**
 * Maps an RSS document onto a `Podcast`. The first group of channel fields is searched anywhere below
 * the channel, so an item's or the image's element can supply them when it comes first in the file.
 */
export function parseFeedDocument(document: XmlDocument): Podcast {
  // The document's only child element is its root.
  const rss = document.root.name === 'rss' ? document.root : undefined;
  if (!rss) throw new FeedFormatError('The document has no rss element.');
  const channel = childElement(rss, 'channel');
  if (!channel) throw new FeedFormatError('The rss element has no channel.');

  const below = (name: string) => guarded(() => textOf(descendantElement(channel, name)));
  const belowAttribute = (name: string, attribute: string) =>
    guarded(() => attributeOf(descendantElement(channel, name), attribute));
  const child = (name: string) => guarded(() => textOf(childElement(channel, name)));
  const childAttribute = (name: string, attribute: string) =>
    guarded(() => attributeOf(childElement(channel, name), attribute));

  const episodes: PodcastEpisode[] = [];
  for (const item of descendantElements(channel, 'item')) {
    try {
      episodes.push(PodcastEpisode.fromXml(item));
    } catch (error) {
      if (!(error instanceof FeedItemError)) throw error;
    }
  }

  return new Podcast({
    episodes,
    author: below('googleplay:author') ?? below('itunes:author'),
    owner:
      below('googleplay:owner') ??
      guarded(() => {
        const owner = descendantElement(channel, 'itunes:owner');
        return owner && textOf(childElement(owner, 'itunes:email'));
      }),
    category: belowAttribute('googleplay:category', 'text') ?? belowAttribute('itunes:category', 'text'),
    language: below('language'),
    title: below('title'),
    url: below('link'),
    copyright: below('copyright'),
    explicit: below('explicit') === 'true',
    description: below('description') ?? below('googleplay:description') ?? below('itunes:summary'),
    podcastCoverUrl:
      childAttribute('googleplay:image', 'href') ??
      childAttribute('itunes:image', 'href') ??
      guarded(() => {
        const image = childElement(channel, 'image');
        return image && textOf(childElement(image, 'url'));
      }),
    lastBuildDate: child('lastBuildDate'),
    pubDate: child('pubDate'),
    iTunesSubtitle: child('itunes:summary'),
    iTunesKeyWords: child('itunes:keywords'),
  });
}

/** Feeds as listeners' apps read them: what publishers' tools and hands commonly write is accepted. */
export const FEED_READING: XmlReadOptions = {
  spaceBeforeDeclaration: true,
  htmlEntities: true,
  undeclaredPrefixes: true,
};

/** Feed bytes to a `Podcast`: text in the feed's own encoding, well-formed XML, then the mapping. */
export async function parseFeedBytes(bytes: Uint8Array, xml: XmlParser): Promise<Podcast> {
  return parseFeedText(decodeXmlBytes(bytes), xml);
}

export async function parseFeedText(text: string, xml: XmlParser): Promise<Podcast> {
  return parseFeedDocument(await xml.parse(text, FEED_READING));
}
