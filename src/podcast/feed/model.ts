import type { XmlElement } from '@/platform';
import { formatEpisodeDate } from './episodeDate';
import { attributeOf, childElement, descendantElement, textOf } from './xmlSearch';

/** Absent values are null, as in the map form. */
export type Text = string | null;

/** An RSS item that cannot become an episode; the feed leaves it out. */
export class FeedItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedItemError';
  }
}

/** An enclosure address the players can load: an absolute http or https address. */
function isPlayableAddress(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** One lookup of one field: whatever goes wrong inside it leaves only that field absent. */
export function guarded(lookup: () => string | undefined): Text {
  try {
    return lookup() ?? null;
  } catch {
    return null;
  }
}

export interface PodcastEnclosureMap {
  readonly url: Text;
  readonly length: Text;
  readonly type: Text;
}

export class PodcastEnclosure {
  readonly url: Text;
  /** As written in the feed: it is not checked to be a number. */
  readonly length: Text;
  readonly type: Text;

  constructor(fields: Partial<PodcastEnclosureMap>) {
    this.url = fields.url ?? null;
    this.length = fields.length ?? null;
    this.type = fields.type ?? null;
    Object.freeze(this);
  }

  toMap(): PodcastEnclosureMap {
    return { url: this.url, length: this.length, type: this.type };
  }
}

/** The last segment of an audio address, decoded where it can be ("Lesson 3.mp3"). */
function fileNameOf(url: string): string {
  const path = new URL(url.trim()).pathname;
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name) || url.trim();
  } catch {
    return name;
  }
}

const says = (text: Text): text is string => text !== null && text.trim() !== '';

/** The first of these that says something; a title of white space alone names nothing. */
function titleOf(title: Text, itunesTitle: Text, pubDate: Text, url: string): string {
  if (says(title)) return title;
  if (says(itunesTitle)) return itunesTitle;
  if (says(pubDate)) return formatEpisodeDate(pubDate);
  return fileNameOf(url);
}

export interface PodcastEpisodeFields {
  readonly title: string;
  readonly enclosure: PodcastEnclosure;
  readonly guid?: Text;
  readonly description?: Text;
  readonly itunesDescription?: Text;
  readonly notes?: Text;
  readonly pubDate?: Text;
  readonly duration?: Text;
  readonly iTunesImageUrl?: Text;
  readonly iTunesTitle?: Text;
  readonly iTunesEpisode?: Text;
  readonly iTunesSeason?: Text;
  readonly link?: Text;
  readonly iTunesEpisodeType?: Text;
  readonly itunesKeywords?: Text;
}

/** The map form of an episode: keys in this order, "LINK" in capitals. */
export interface PodcastEpisodeMap {
  readonly title: string;
  readonly enclosure: PodcastEnclosureMap;
  readonly guid: Text;
  readonly description: Text;
  readonly notes: Text;
  readonly duration: Text;
  readonly pubDate: Text;
  readonly iTunesImageUrl: Text;
  readonly iTunesTitle: Text;
  readonly iTunesEpisode: Text;
  readonly iTunesSeason: Text;
  readonly itunesDescription: Text;
  readonly LINK: Text;
  readonly iTunesEpisodeType: Text;
  readonly itunesKeywords: Text;
  readonly lastPosition: null;
}

export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: PodcastEnclosure;
  readonly guid: Text;
  readonly description: Text;
  /** Preferred over `description` by the episode list; no feed element fills it. */
  readonly itunesDescription: Text;
  /** HTML shown as the episode's notes. */
  readonly notes: Text;
  readonly pubDate: Text;
  readonly duration: Text;
  readonly iTunesImageUrl: Text;
  readonly iTunesTitle: Text;
  readonly iTunesEpisode: Text;
  readonly iTunesSeason: Text;
  readonly link: Text;
  readonly iTunesEpisodeType: Text;
  readonly itunesKeywords: Text;
  /** Nothing fills or reads it; resume positions live with the player. */
  readonly lastPosition: null = null;

  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid ?? null;
    this.description = fields.description ?? null;
    this.itunesDescription = fields.itunesDescription ?? null;
    this.notes = fields.notes ?? null;
    this.pubDate = fields.pubDate ?? null;
    this.duration = fields.duration ?? null;
    this.iTunesImageUrl = fields.iTunesImageUrl ?? null;
    this.iTunesTitle = fields.iTunesTitle ?? null;
    this.iTunesEpisode = fields.iTunesEpisode ?? null;
    this.iTunesSeason = fields.iTunesSeason ?? null;
    this.link = fields.link ?? null;
    this.iTunesEpisodeType = fields.iTunesEpisodeType ?? null;
    this.itunesKeywords = fields.itunesKeywords ?? null;
    Object.freeze(this);
  }

  /**
   * Maps an RSS item; throws `FeedItemError` when it has no enclosure with an address that can be
   * played. An item without a title is listed by its iTunes title, else its date, else its audio
   * file's name: a feed of untitled items is still a feed of episodes.
   */
  static fromXml(item: XmlElement): PodcastEpisode {
    const enclosureElement = childElement(item, 'enclosure');
    if (!enclosureElement) throw new FeedItemError('The item has no enclosure.');
    const url = attributeOf(enclosureElement, 'url');
    if (url === undefined || !isPlayableAddress(url))
      throw new FeedItemError('The item has no address to play its enclosure from.');
    const child = (name: string) => guarded(() => textOf(childElement(item, name)));
    const pubDate = child('pubDate');
    const iTunesTitle = child('itunes:title');
    return new PodcastEpisode({
      title: titleOf(child('title'), iTunesTitle, pubDate, url),
      enclosure: new PodcastEnclosure({
        url,
        length: guarded(() => attributeOf(enclosureElement, 'length')),
        type: guarded(() => attributeOf(enclosureElement, 'type')),
      }),
      description: child('description') ?? child('googleplay:description') ?? child('itunes:summary'),
      notes: guarded(() => textOf(descendantElement(item, 'content:encoded'))),
      pubDate,
      duration: child('itunes:duration'),
      guid: child('guid'),
      iTunesImageUrl: guarded(() => attributeOf(childElement(item, 'itunes:image'), 'href')),
      iTunesTitle,
      iTunesEpisode: child('itunes:episode'),
      iTunesSeason: child('itunes:season'),
      link: child('link'),
      iTunesEpisodeType: child('itunes:episodeType'),
      itunesKeywords: child('itunes:keywords'),
    });
  }

  /**
   * What the episode is known by, whatever its place in the list: its guid, else its audio
   * address, else its title. Blank values do not count, and white space around them is not part
   * of it (a feed written out again keeps its episodes).
   */
  get identity(): string {
    return this.guid?.trim() || this.enclosure.url?.trim() || this.title;
  }

  toMap(): PodcastEpisodeMap {
    return {
      title: this.title,
      enclosure: this.enclosure.toMap(),
      guid: this.guid,
      description: this.description,
      notes: this.notes,
      duration: this.duration,
      pubDate: this.pubDate,
      iTunesImageUrl: this.iTunesImageUrl,
      iTunesTitle: this.iTunesTitle,
      iTunesEpisode: this.iTunesEpisode,
      iTunesSeason: this.iTunesSeason,
      itunesDescription: this.itunesDescription,
      LINK: this.link,
      iTunesEpisodeType: this.iTunesEpisodeType,
      itunesKeywords: this.itunesKeywords,
      lastPosition: this.lastPosition,
    };
  }
}

export interface PodcastFields {
  readonly episodes: readonly PodcastEpisode[];
  readonly title?: Text;
  readonly owner?: Text;
  readonly category?: Text;
  readonly language?: Text;
  readonly url?: Text;
  readonly podcastCoverUrl?: Text;
  readonly author?: Text;
  readonly copyright?: Text;
  readonly description?: Text;
  readonly explicit?: boolean;
  readonly lastBuildDate?: Text;
  readonly pubDate?: Text;
  readonly iTunesSubtitle?: Text;
  readonly iTunesKeyWords?: Text;
}

/** The map form of a podcast: keys in this order; note "iTunesKeyWords" against the episode's "itunesKeywords". */
export interface PodcastMap {
  readonly title: Text;
  readonly description: Text;
  readonly podcastCoverUrl: Text;
  readonly language: Text;
  readonly category: Text;
  readonly explicit: boolean;
  readonly episodes: readonly PodcastEpisodeMap[];
  readonly owner: Text;
  readonly url: Text;
  readonly author: Text;
  readonly copyright: Text;
  readonly lastBuildDate: Text;
  readonly pubDate: Text;
  readonly iTunesSubtitle: Text;
  readonly iTunesKeyWords: Text;
  readonly subscribed: boolean;
  readonly notify: boolean;
}

/** One loaded feed. Shared read-only by the podcast state, screen and player. */
export class Podcast {
  readonly episodes: readonly PodcastEpisode[];
  readonly title: Text;
  readonly owner: Text;
  readonly category: Text;
  readonly language: Text;
  /** The channel's link. */
  readonly url: Text;
  readonly podcastCoverUrl: Text;
  readonly author: Text;
  readonly copyright: Text;
  readonly description: Text;
  readonly explicit: boolean;
  readonly lastBuildDate: Text;
  readonly pubDate: Text;
  readonly iTunesSubtitle: Text;
  readonly iTunesKeyWords: Text;
  readonly subscribed = false;
  readonly notify = false;

  constructor(fields: PodcastFields) {
    this.episodes = Object.freeze([...fields.episodes]);
    this.title = fields.title ?? null;
    this.owner = fields.owner ?? null;
    this.category = fields.category ?? null;
    this.language = fields.language ?? null;
    this.url = fields.url ?? null;
    this.podcastCoverUrl = fields.podcastCoverUrl ?? null;
    this.author = fields.author ?? null;
    this.copyright = fields.copyright ?? null;
    this.description = fields.description ?? null;
    this.explicit = fields.explicit ?? false;
    this.lastBuildDate = fields.lastBuildDate ?? null;
    this.pubDate = fields.pubDate ?? null;
    this.iTunesSubtitle = fields.iTunesSubtitle ?? null;
    this.iTunesKeyWords = fields.iTunesKeyWords ?? null;
    Object.freeze(this);
  }

  toMap(): PodcastMap {
    return {
      title: this.title,
      description: this.description,
      podcastCoverUrl: this.podcastCoverUrl,
      language: this.language,
      category: this.category,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toMap()),
      owner: this.owner,
      url: this.url,
      author: this.author,
      copyright: this.copyright,
      lastBuildDate: this.lastBuildDate,
      pubDate: this.pubDate,
      iTunesSubtitle: this.iTunesSubtitle,
      iTunesKeyWords: this.iTunesKeyWords,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }
}
