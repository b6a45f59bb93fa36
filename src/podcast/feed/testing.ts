/** Small RSS documents for tests: the namespaces every feed of the app declares, around `channel`. */
export function rss(channel: string): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"' +
    ' xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0"' +
    ' xmlns:content="http://purl.org/rss/1.0/modules/content/">' +
    `<channel>${channel}</channel></rss>`
  );
}

/** An item with a title and an enclosure, plus `extra` elements. */
export function item(
  title: string,
  extra = '',
  audio = `https://host.test/${encodeURIComponent(title)}.mp3`,
): string {
  return `<item><title>${title}</title><enclosure url="${audio}" length="100" type="audio/mpeg"/>${extra}</item>`;
}
