/** The text is not a well-formed XML document. */
export class XmlSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlSyntaxError';
  }
}

/** Parses text into an XML document whose elements keep their qualified names as written. */
export interface XmlParser {
  /** Throws `XmlSyntaxError` for a malformed document. */
  parse(text: string): Document;
}
