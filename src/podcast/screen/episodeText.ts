import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { PodcastEpisode } from '@/podcast/feed/model';
import { feedHtmlText } from './sanitize';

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

// The RSS date form ("Tue, 05 Mar 2024 10:00:00 +0000"). The day name is checked but not used, so a
// wrong one cannot move the date; the zone may be an offset or a name such as GMT.
const RSS_DATE =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{1,2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2}) (?:[+-]\d{4}|[A-Z]{1,4})$/;

/** "05 Mar 2024" for an RSS date, the date as the feed wrote it; any other text unchanged. */
export function formatEpisodeDate(text: string): string {
  const match = RSS_DATE.exec(text.trim());
  if (!match?.[1]) return text;
  const date = parse(match[1], 'd MMM yyyy HH:mm:ss', new Date(2000, 0, 1), { locale: enUS });
  return isValid(date) ? format(date, 'dd MMM yyyy', { locale: enUS }) : text;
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

/** Each time stamp in the notes becomes a link whose target is its position in seconds. */
export function linkifyTimestamps(html: string): string {
  return html.replace(
    TIMESTAMP,
    (match) => `<a style='color: black' href='${parseTimestampSeconds(match)}'>${match}</a>`,
  );
}
