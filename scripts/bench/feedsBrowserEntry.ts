// Bundled for the page the feed benchmark runs in: our parser, and
// feedsmith and @rowanmanning/feed-parser beside it on the same engine.
import { parseFeed as feedsmithParse } from 'feedsmith';
import { parseFeed as rowanmanningParse } from '@rowanmanning/feed-parser';
import { parseXml } from '@/platform/xml/strictParser';
import { FEED_READING, parseFeedDocument } from '@/podcast/feed/parseFeed';

declare global {
  interface Window {
    feedBench: Record<string, (text: string) => number>;
  }
}

window.feedBench = {
  // The parser's own function, read as the app reads feeds: the page times synchronous calls.
  ours: (text) => parseFeedDocument(parseXml(text, FEED_READING)).episodes.length,
  feedsmith: (text) => {
    const { feed } = feedsmithParse(text);
    return 'items' in feed ? (feed.items?.length ?? 0) : 0;
  },
  rowanmanning: (text) => rowanmanningParse(text).items.length,
};
