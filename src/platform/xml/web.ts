import { loadOnce } from '@/lib';
import type { XmlParser } from './types';

export const loadXmlParserCode = loadOnce(() => import('./strictParser'));

/**
 * The browser's DOMParser is not used: on a 5,000-episode feed it alone takes longer than whole
 * JavaScript feed parsers take for the feed (see scripts/bench/feeds.ts), and its reports differ
 * between engines. The strict parser is the same everywhere; its code comes with the first feed.
 */
export function webXmlParser(): XmlParser {
  return {
    async parse(text, options) {
      return (await loadXmlParserCode()).parseXml(text, options);
    },
  };
}
