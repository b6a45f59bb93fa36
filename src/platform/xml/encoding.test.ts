/*
 * Builds documents byte by byte and checks which encoding they are read in, or which error they
 * end in. Small helpers turn text into plain arrays of bytes, so that a case can splice in byte
 * order marks or broken sequences before the whole becomes a `Uint8Array`.
 */
import { describe, expect, it } from 'vitest';
import { decodeXmlBytes, XmlEncodingError } from './encoding';

const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/** One byte per character, for texts in a single-byte encoding given as the bytes' own code points. */
const bytes = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * Splits each code unit into two bytes: `ß`, U+00DF, becomes 0xdf 0x00, or 0x00 0xdf in big-endian
 * order.
 */
const utf16 = (text: string, bigEndian = false) =>
  [...text].flatMap((c) => {
    // This takes only the first unit of a character above U+FFFF, so the texts given here must
    // stay below that.
    const code = c.charCodeAt(0);
    return bigEndian ? [code >> 8, code & 0xff] : [code & 0xff, code >> 8];
  });
const declaring = (encoding: string, quote = '"') =>
  `<?xml version="1.0" encoding=${quote}${encoding}${quote}?>`;

describe('decodeXmlBytes', () => {
  // The expected texts keep their declaration, since decoding drops nothing but the byte order
  // mark.
  it.each([
    ['UTF-8 when nothing is said', utf8('<r>é</r>'), '<r>é</r>'],
    [
      'UTF-8 after its byte order mark, the mark dropped',
      [0xef, 0xbb, 0xbf, ...utf8('<r>é</r>')],
      '<r>é</r>',
    ],
    [
      'ISO-8859-1 as declared',
      bytes(`${declaring('ISO-8859-1')}<r>caf\u00e9</r>`),
      `${declaring('ISO-8859-1')}<r>café</r>`,
    ],
    [
      'windows-1251 as declared, after white space and in single quotes',
      [
        ...bytes(`\n  ${declaring('windows-1251', "'")}<r>`),
        0xcf,
        0xf0,
        0xe8,
        0xe2,
        0xe5,
        0xf2,
        ...bytes('</r>'),
      ],
      `\n  ${declaring('windows-1251', "'")}<r>Привет</r>`,
    ],
    [
      'UTF-16LE after its byte order mark',
      [0xff, 0xfe, ...utf16(`${declaring('UTF-16')}<r>ß</r>`)],
      `${declaring('UTF-16')}<r>ß</r>`,
    ],
    ['UTF-16BE after its byte order mark', [0xfe, 0xff, ...utf16('<r>ß</r>', true)], '<r>ß</r>'],
    ['UTF-16LE without a byte order mark', utf16('\n<r>ß</r>'), '\n<r>ß</r>'],
    ['UTF-16BE without a byte order mark', utf16('<r>ß</r>', true), '<r>ß</r>'],
    [
      'the byte order mark over the declaration',
      [0xef, 0xbb, 0xbf, ...utf8(`${declaring('ISO-8859-1')}<r>é</r>`)],
      `${declaring('ISO-8859-1')}<r>é</r>`,
    ],
    [
      'UTF-8 for a declared UTF-16 that is not',
      utf8(`${declaring('UTF-16')}<r>é</r>`),
      `${declaring('UTF-16')}<r>é</r>`,
    ],
    [
      'no declaration in an attribute that looks like one',
      utf8('<r encoding="latin1">é</r>'),
      '<r encoding="latin1">é</r>',
    ],
  ])('reads %s', (_, input, text) => {
    expect(decodeXmlBytes(new Uint8Array(input))).toBe(text);
  });

  // The broken bytes are 0xc3 without the continuation byte it calls for, 0xff, which UTF-8 never
  // uses, the unit 0xD800 without its second half, and a last byte that is half a unit. The
  // messages carry the decoder's own name for the encoding, hence `utf-16le` where only a byte
  // order mark was given.
  it.each([
    [
      'malformed UTF-8',
      [...utf8('<r>'), 0xc3, 0x28, ...utf8('</r>')],
      'The document is not valid utf-8 text.',
    ],
    [
      'malformed declared UTF-8',
      [...utf8(`${declaring('utf-8')}<r>`), 0xff, ...utf8('</r>')],
      'The document is not valid utf-8 text.',
    ],
    [
      'a lone surrogate in UTF-16',
      [0xff, 0xfe, ...utf16('<r>'), 0x00, 0xd8, ...utf16('</r>')],
      'The document is not valid utf-16le text.',
    ],
    [
      'an odd number of UTF-16 bytes',
      [0xff, 0xfe, ...utf16('<r/>'), 0x20],
      'The document is not valid utf-16le text.',
    ],
    [
      'an encoding nobody knows',
      utf8(`${declaring('x-klingon')}<r/>`),
      "The document's encoding x-klingon is not known.",
    ],
  ])('fails on %s', (_, input, message) => {
    expect(() => decodeXmlBytes(new Uint8Array(input))).toThrow(new XmlEncodingError(message));
  });
});
