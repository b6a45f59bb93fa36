import type { PodcastEpisode } from '@/podcast/feed/model';
import { feedHtmlText, sanitizeFeedDom } from './sanitize';

export { formatEpisodeDate } from '@/podcast/feed/episodeDate';

/** The tile's summary: the iTunes description, else the description, as plain text; " " when there is none. */
export function episodeSummaryText(
  episode: Pick<PodcastEpisode, 'itunesDescription' | 'description'>,
): string {
  const html = episode.itunesDescription ?? episode.description;
  if (html === null) return ' ';
  try {
    return feedHtmlText(html);
  } catch {
    return ' ';
  }
}

const TIMESTAMP = /([0-9]+:[0-9])+[0-9]/g;

/** Seconds of "h:mm:ss" or "m:ss", each part taken as it is (1:75 is 135); parts before the hours are ignored. */
export function parseTimestampSeconds(text: string): number {
  const parts = text.split(':').map((part) => Number.parseInt(part, 10) || 0);
  const seconds = parts.at(-1) ?? 0;
  const minutes = parts.length >= 2 ? (parts.at(-2) ?? 0) : 0;
  const hours = parts.length >= 3 ? (parts.at(-3) ?? 0) : 0;
  return hours * 3600 + minutes * 60 + seconds;
}

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
// NodeFilter.SHOW_TEXT, without reaching for the page's globals.
const SHOW_TEXT = 4;

/**
 * Each time stamp in the text below `root` becomes a link whose target is its position in seconds.
 * Only text is read: attribute values (addresses, image descriptions) stay as they are, and so does
 * the text of a link the notes already have, since links cannot nest.
 */
export function linkifyTimestamps(root: Element): void {
  const owner = root.ownerDocument;
  const walker = owner.createTreeWalker(root, SHOW_TEXT);
  const texts: Text[] = [];
  // Collected first: replacing a text node while walking would move the walker.
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const text of texts) {
    const parent = text.parentElement;
    if (!parent || parent.namespaceURI !== HTML_NAMESPACE || parent.closest('a')) continue;
    const value = text.data;
    const parts: (string | Node)[] = [];
    let from = 0;
    for (const match of value.matchAll(TIMESTAMP)) {
      const link = owner.createElement('a');
      link.setAttribute('style', 'color: black');
      link.setAttribute('href', String(parseTimestampSeconds(match[0])));
      link.textContent = match[0];
      parts.push(value.slice(from, match.index), link);
      from = match.index + match[0].length;
    }
    if (parts.length === 0) continue;
    parts.push(value.slice(from));
    text.replaceWith(...parts.filter((part) => part !== ''));
  }
}

/** Episode notes as the page shows them: sanitised, then their time stamps linked. */
export function episodeNotesHtml(html: string): string {
  const body = sanitizeFeedDom(html);
  if (!body) return '';
  linkifyTimestamps(body);
  return body.innerHTML;
}
