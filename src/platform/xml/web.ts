import { strictXmlParser } from './strictParser';
import type { XmlParser } from './types';

/**
 * The browser's DOMParser is not used: on a 5,000-episode feed it alone takes longer than whole
 * JavaScript feed parsers take for the feed (see scripts/bench/feeds.ts), and its reports differ
 * between engines. The strict parser is the same everywhere.
 */
export function webXmlParser(): XmlParser {
  return strictXmlParser();
}
