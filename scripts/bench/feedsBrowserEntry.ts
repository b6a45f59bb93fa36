// Bundled for the page the feed benchmark runs in: our parser, and
// feedsmith and @rowanmanning/feed-parser beside it on the same engine.
import { parseFeed as feedsmithParse } from 'feedsmith';
import { parseFeed as rowanmanningParse } from '@rowanmanning/feed-parser';
import { webXmlParser } from '@/platform/xml/web';
import { parseFeedText } from '@/podcast/feed/parseFeed';

const xml = webXmlParser();

declare global {
  interface Window {
    feedBench: Record<string, (text: string) => number>;
  }
}

window.feedBench = {
  ours: (text) => parseFeedText(text, xml).episodes.length,
  feedsmith: (text) => {
    const { feed } = feedsmithParse(text);
    return 'items' in feed ? (feed.items?.length ?? 0) : 0;
  },
  rowanmanning: (text) => rowanmanningParse(text).items.length,
};
