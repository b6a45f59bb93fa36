import { strictXmlParser } from './strictParser';
import type { XmlDocument, XmlParser } from './types';

/** The real parser (it needs no browser), recording what it was given. */
export class RecordingXmlParser implements XmlParser {
  readonly texts: string[] = [];
  private readonly parser = strictXmlParser();

  parse(text: string): XmlDocument {
    this.texts.push(text);
    return this.parser.parse(text);
  }
}
