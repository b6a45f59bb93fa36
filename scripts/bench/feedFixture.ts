/**
 * A long podcast feed of the shape publishers write (CDATA descriptions and notes, iTunes elements),
 * the same text on every run.
 */
export function generatedFeed(episodes: number, base = 'https://host.test'): string {
  const items: string[] = [];
  // Counts down so that the newest episode comes first, as feeds usually list them. With 0
  // episodes the loop adds nothing and the channel is still written.
  for (let i = episodes; i >= 1; i -= 1) {
    // Dates count whole days from a fixed start in UTC, never from the clock: episode 1 gets Sat,
    // 02 Jan 2010 00:00:00 +0000. The zone is rewritten from GMT to a numeric offset.
    const day = new Date(Date.UTC(2010, 0, 1) + i * 86_400_000).toUTCString().replace('GMT', '+0000');
    // Every varying value comes from the episode number. Episode 250 is about part 22 (250 % 114),
    // lasts 20:10, falls in season 3 (250 / 100 rounded up) and, as a multiple of ten, has its own
    // image.
    items.push(
      `<item><title>Episode ${i}: a talk about part ${i % 114} of the series</title>` +
        `<link>${base}/episodes/${i}</link>` +
        `<description><![CDATA[<p>In this episode we read part <b>${i % 114}</b> and answer questions ` +
        `sent by listeners.</p><p>More at <a href="${base}/episodes/${i}">the episode page</a>.</p>]]></description>` +
        `<content:encoded><![CDATA[<ul><li>0:30 Opening</li><li>12:05 Reading</li><li>1:02:03 Questions</li></ul>]]></content:encoded>` +
        `<enclosure url="${base}/audio/episode-${i}.mp3" length="${10_000 + i}" type="audio/mpeg"/>` +
        `<guid isPermaLink="false">episode-${i}</guid><pubDate>${day}</pubDate>` +
        `<itunes:duration>${(i % 60) + 10}:${String(i % 60).padStart(2, '0')}</itunes:duration>` +
        `<itunes:summary>A talk about part ${i % 114}</itunes:summary><itunes:explicit>false</itunes:explicit>` +
        `<itunes:episode>${i}</itunes:episode><itunes:season>${Math.ceil(i / 100)}</itunes:season>` +
        `<itunes:episodeType>full</itunes:episodeType>` +
        (i % 10 === 0 ? `<itunes:image href="${base}/images/episode-${i}.jpg"/>` : '') +
        `</item>`,
    );
  }
  // The base goes into text and attributes unescaped, so it must hold no XML special characters,
  // and it needs no trailing slash because each path adds its own.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"' +
    ' xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0"' +
    ' xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:atom="http://www.w3.org/2005/Atom">\n<channel>' +
    `<title>A long podcast</title><link>${base}/</link><description>Talks, every day.</description>` +
    `<language>en</language><copyright>2024</copyright><lastBuildDate>Tue, 05 Mar 2024 10:00:00 +0000</lastBuildDate>` +
    `<itunes:author>The Host</itunes:author><itunes:owner><itunes:name>Host</itunes:name>` +
    `<itunes:email>host@host.test</itunes:email></itunes:owner><itunes:category text="Religion &amp; Spirituality"/>` +
    `<itunes:image href="${base}/images/cover.jpg"/><image><url>${base}/images/cover.jpg</url>` +
    `<title>A long podcast</title><link>${base}/</link></image>\n` +
    items.join('\n') +
    '\n</channel></rss>\n'
  );
}
