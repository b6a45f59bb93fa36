import { parseXml } from './strictParser';
import type { XmlDocument, XmlParser, XmlReadOptions } from './types';

/** The real parser (it needs no browser), recording what it was given. */
export class RecordingXmlParser implements XmlParser {
  readonly texts: string[] = [];

  parse(text: string, options?: XmlReadOptions): Promise<XmlDocument> {
    this.texts.push(text);
    return Promise.resolve().then(() => parseXml(text, options));
  }
}
