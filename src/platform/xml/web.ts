import { XmlSyntaxError, type XmlParser } from './types';

/** Namespaces browsers put their parse-error report in (Chromium and WebKit, Firefox). */
const ERROR_NAMESPACES = new Set([
  'http://www.w3.org/1999/xhtml',
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
]);

function parseError(document: Document): Element | undefined {
  for (const element of Array.from(document.getElementsByTagName('parsererror'))) {
    if (element.namespaceURI !== null && ERROR_NAMESPACES.has(element.namespaceURI)) return element;
  }
  return undefined;
}

/** XML through the browser's DOMParser, which reports a malformed document inside the result. */
export function domXmlParser(create: () => DOMParser = () => new DOMParser()): XmlParser {
  return {
    parse(text) {
      const document = create().parseFromString(text, 'application/xml');
      const error = parseError(document);
      if (error) throw new XmlSyntaxError(`Malformed XML: ${(error.textContent ?? '').trim().slice(0, 200)}`);
      return document;
    },
  } satisfies XmlParser;
}
