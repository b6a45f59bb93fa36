/*
 * Runs whole feeds, as raw bytes, through decoding and parsing, to pin down which irregular
 * documents are read and which are refused. Small encoders turn one feed template into bytes of
 * several encodings, and `read` hands them to the feed reader with a recording parser. The first
 * tables expect a title and episodes, the last one a particular error class.
 */
import { describe, expect, it } from 'vitest';
import { XmlEncodingError, XmlSyntaxError } from '@/platform';
import { RecordingXmlParser } from '@/platform/xml/fake';
import { parseFeedBytes } from './parseFeed';

const NAMESPACES =
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/"';

/** A feed whose channel title and one item are given, after `prolog` (the XML declaration, by default). */
function feed(title: string, item: string, prolog = '<?xml version="1.0" encoding="UTF-8"?>'): string {
  // The prolog goes in front untouched, so a test can put spaces or a byte order mark before the
  // declaration, or pass '' for none.
  return `${prolog}<rss version="2.0" ${NAMESPACES}><channel><title>${title}</title>${item}</channel></rss>`;
}

const ITEM = '<item><title>Episode</title><enclosure url="https://h/1.mp3" type="audio/mpeg"/></item>';
const declaration = (encoding: string) => `<?xml version="1.0" encoding="${encoding}"?>`;

const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/** Characters below 256 as one byte each; `cyrillic` maps А..я to windows-1251's 0xC0..0xFF. */
const singleByte = (text: string, cyrillic = false) =>
  [...text].map((c) => {
    const code = c.charCodeAt(0);
    // 'П' is 0x41F: less 0x410 plus 0xC0 gives 0xCF, its windows-1251 byte. Other characters keep
    // their code, which must stay below 256 to fit one byte.
    return cyrillic && code >= 0x410 && code <= 0x44f ? code - 0x410 + 0xc0 : code;
  });
/**
 * The byte order mark comes first, then two bytes per character: 'Ü' (0xDC) becomes DC 00 in
 * little-endian order and 00 DC in big-endian. Only the first code unit is taken, so the text must
 * hold no characters above U+FFFF.
 */
const utf16 = (text: string, bigEndian: boolean) => [
  ...(bigEndian ? [0xfe, 0xff] : [0xff, 0xfe]),
  ...[...text].flatMap((c) => {
    const code = c.charCodeAt(0);
    return bigEndian ? [code >> 8, code & 0xff] : [code & 0xff, code >> 8];
  }),
];

const read = (bytes: number[]) => parseFeedBytes(new Uint8Array(bytes), new RecordingXmlParser());

describe('feeds as listeners’ apps read them', () => {
  it.each([
    [
      'a line end and spaces before the declaration',
      utf8(feed('Plain', ITEM, `\n   ${declaration('UTF-8')}`)),
      'Plain',
    ],
    [
      'a byte order mark, then a line end',
      utf8(feed('Marked', ITEM, `\uFEFF\r\n${declaration('UTF-8')}`)),
      'Marked',
    ],
    ['ISO-8859-1, as declared', singleByte(feed('Café', ITEM, declaration('ISO-8859-1'))), 'Café'],
    [
      'windows-1251, as declared',
      singleByte(feed('Проповеди', ITEM, declaration('windows-1251')), true),
      'Проповеди',
    ],
    [
      'UTF-16LE with its byte order mark',
      utf16(feed('Ünïcode', ITEM, declaration('UTF-16')), false),
      'Ünïcode',
    ],
    [
      'UTF-16BE with its byte order mark',
      utf16(feed('Ünïcode', ITEM, declaration('UTF-16')), true),
      'Ünïcode',
    ],
    ['no declaration at all, in UTF-8', utf8(feed('Bare', ITEM, '')), 'Bare'],
    [
      "HTML's named references",
      utf8(feed('Talks&nbsp;&amp;&nbsp;Caf&eacute; &mdash; live', ITEM)),
      'Talks\u00A0&\u00A0Café — live',
    ],
  ])('reads %s', async (_, bytes, title) => {
    const podcast = await read(bytes);
    expect(podcast.title).toBe(title);
    // The item is checked as well, so a document whose title was read but whose rest was lost does
    // not pass.
    expect(podcast.episodes.map((episode) => episode.title)).toEqual(['Episode']);
  });

  it('reads an undeclared prefix as part of the name and an item with only an iTunes title', async () => {
    const podcast = await read(
      utf8(
        feed(
          'Media',
          '<item><media:content url="https://h/1.mp3" media:medium="audio"/><itunes:title>Only iTunes</itunes:title>' +
            '<description>Caf&eacute;</description><enclosure url="https://h/1.mp3"/></item>',
        ),
      ),
    );
    // The item has no plain title, so its title is taken from the iTunes one, which also stays
    // readable by itself.
    expect(podcast.episodes.map((e) => [e.title, e.iTunesTitle, e.description])).toEqual([
      ['Only iTunes', 'Only iTunes', 'Café'],
    ]);
  });

  // In the first row 0xC3 opens a two-byte sequence that 0x28 cannot continue. That document is
  // cut short too, so the expected XmlEncodingError shows that decoding fails before the XML is
  // judged. The web page has a leading line end and '&nbsp;', which are both accepted, but its
  // <br> is never closed.
  it.each([
    ['bytes malformed in UTF-8', [...utf8(feed('Bad', ITEM)).slice(0, -20), 0xc3, 0x28], XmlEncodingError],
    [
      'bytes malformed in the declared UTF-8',
      [...utf8(declaration('utf-8')), 0xff, ...utf8(feed('', ITEM, ''))],
      XmlEncodingError,
    ],
    ['an encoding no decoder knows', utf8(feed('Bad', ITEM, declaration('x-unknown'))), XmlEncodingError],
    ['a reference HTML does not know either', utf8(feed('&nosuchname;', ITEM)), XmlSyntaxError],
    ['a bare ampersand', utf8(feed('Tom & Jerry', ITEM)), XmlSyntaxError],
    [
      'a web page',
      utf8('\n<!DOCTYPE html><html><body><p>Sign in&nbsp;here<br></p></body></html>'),
      XmlSyntaxError,
    ],
  ])('still fails on %s', async (_, bytes, error) => {
    await expect(read(bytes)).rejects.toBeInstanceOf(error);
  });
});
