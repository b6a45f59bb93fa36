import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

// The RSS date form ("Tue, 05 Mar 2024 10:00:00 +0000"). The day name is checked but not used, so a
// wrong one cannot move the date; the zone may be an offset or a name such as GMT.
const RSS_DATE =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{1,2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2}) (?:[+-]\d{4}|[A-Z]{1,4})$/;

// An ISO 8601 date, alone or with a time and zone ("2022-09-30T10:47:00+03:00"); the date is taken
// as written, in the feed's own zone, as the RSS form's is.
const ISO_DATE =
  /^(\d{4}-\d{2}-\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** "05 Mar 2024" for an RSS or ISO 8601 date, the date as the feed wrote it; any other text unchanged. */
export function formatEpisodeDate(text: string): string {
  const trimmed = text.trim();
  const rss = RSS_DATE.exec(trimmed)?.[1];
  const iso = rss === undefined ? ISO_DATE.exec(trimmed)?.[1] : undefined;
  const date =
    rss !== undefined
      ? parse(rss, 'd MMM yyyy HH:mm:ss', new Date(2000, 0, 1), { locale: enUS })
      : iso !== undefined
        ? parse(iso, 'yyyy-MM-dd', new Date(2000, 0, 1))
        : undefined;
  return date !== undefined && isValid(date) ? format(date, 'dd MMM yyyy', { locale: enUS }) : text;
}
