/** The text is not a well-formed XML document. */
export class XmlSyntaxError extends Error {
  constructor(
    message: string,
    /** Offset in the text where reading stopped. */
    readonly offset: number,
  ) {
    super(`Malformed XML at offset ${offset}: ${message}`);
    this.name = 'XmlSyntaxError';
  }
}

/** A text or CDATA section, as the string it stands for. */
export type XmlText = string;

/** An element with its qualified name exactly as written ("itunes:title"). */
export interface XmlElement {
  readonly name: string;
  /** Attribute values by qualified name, entities replaced; undefined when there are none. */
  readonly attributes: ReadonlyMap<string, string> | undefined;
  /** Elements and texts in document order. */
  readonly children: readonly (XmlElement | XmlText)[];
}

export interface XmlDocument {
  readonly root: XmlElement;
}

/**
 * Parses text into an XML document; malformed documents are refused, never repaired. Asynchronous,
 * so the parser's code can be fetched at first use, or the work be done off the main thread.
 */
export interface XmlParser {
  /** Rejects with `XmlSyntaxError` for a document that is not well-formed. */
  parse(text: string): Promise<XmlDocument>;
}
