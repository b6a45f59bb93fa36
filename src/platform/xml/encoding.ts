/** The bytes of a document cannot be read as text in the encoding it is in. */
export class XmlEncodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlEncodingError';
  }
}

// The encoding declaration in the document's first characters, read as ASCII.
const DECLARED =
  /^[ \t\r\n]*<\?xml[ \t\r\n][^>]*?encoding[ \t\r\n]*=[ \t\r\n]*(["'])([A-Za-z][A-Za-z0-9._-]*)\1/;
const DECLARATION_BYTES = 512;

function startsWith(bytes: Uint8Array, ...prefix: number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

function asciiStart(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes.subarray(0, DECLARATION_BYTES))
    text += byte < 0x80 ? String.fromCharCode(byte) : '?';
  return text;
}

/**
 * The encoding label an XML document is read with: its byte order mark's; else UTF-16 when its first
 * character has a zero byte beside it (XML allows no NUL, so an ASCII-based text never does); else
 * the one its declaration names; else UTF-8. Labels are those of `TextDecoder`.
 */
export function xmlEncodingOf(bytes: Uint8Array): string {
  if (startsWith(bytes, 0xef, 0xbb, 0xbf)) return 'utf-8';
  if (startsWith(bytes, 0xfe, 0xff)) return 'utf-16be';
  if (startsWith(bytes, 0xff, 0xfe)) return 'utf-16le';
  if (bytes.length >= 2 && bytes[0] !== 0 && bytes[1] === 0) return 'utf-16le';
  if (bytes.length >= 2 && bytes[0] === 0 && bytes[1] !== 0) return 'utf-16be';
  const declared = DECLARED.exec(asciiStart(bytes))?.[2];
  if (declared === undefined) return 'utf-8';
  // A declaration readable as ASCII is not in UTF-16, whatever it says.
  return isUtf16(declared) ? 'utf-8' : declared;
}

function isUtf16(label: string): boolean {
  try {
    return new TextDecoder(label).encoding.startsWith('utf-16');
  } catch {
    return false;
  }
}

/**
 * The text of an XML document in the encoding `xmlEncodingOf` finds, without its byte order mark.
 * An encoding `TextDecoder` does not know, or bytes malformed in the encoding, fail with `XmlEncodingError`.
 */
export function decodeXmlBytes(bytes: Uint8Array): string {
  const label = xmlEncodingOf(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new XmlEncodingError(`The document's encoding ${label} is not known.`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new XmlEncodingError(`The document is not valid ${decoder.encoding} text.`);
  }
}
