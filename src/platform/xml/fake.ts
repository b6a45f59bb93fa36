import { XmlSyntaxError, type XmlParser } from './types';
import { domXmlParser } from './web';

/**
 * The test environment's DOMParser cannot read CDATA sections, so they are turned into the same
 * text, escaped, before parsing: the elements' text is what a browser gives. It also matches tag names
 * without regard to case, which the feed's own name comparison makes up for.
 */
export function testXmlParser(): XmlParser {
  const parser = domXmlParser();
  return {
    parse(text) {
      const escaped = text.replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, (_, content: string) =>
        content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
      );
      if (escaped.includes('<![CDATA['))
        throw new XmlSyntaxError('Malformed XML: unterminated CDATA section');
      return parser.parse(escaped);
    },
  };
}
