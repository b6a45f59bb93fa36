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
 * What a reader may accept beyond XML 1.0 with namespaces, each for documents that are written by
 * hand as often as by tools (podcast feeds). Everything else stays an error.
 */
export interface XmlReadOptions {
  /** White space before the XML declaration is skipped (XML asks for the declaration first). */
  readonly spaceBeforeDeclaration?: boolean;
  /** HTML's named character references ("&nbsp;", "&eacute;") are known entities; ";" is still needed. */
  readonly htmlEntities?: boolean;
  /** A prefix no xmlns attribute declares is read as part of the name ("media:content"). */
  readonly undeclaredPrefixes?: boolean;
}

/**
 * Parses text into an XML document; malformed documents are refused, never repaired. Asynchronous,
 * so the parser's code can be fetched at first use, or the work be done off the main thread.
 */
export interface XmlParser {
  /** Rejects with `XmlSyntaxError` for a document that is not well-formed. */
  parse(text: string, options?: XmlReadOptions): Promise<XmlDocument>;
}
