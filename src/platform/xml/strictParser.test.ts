/*
 * Runs the parser on short documents and compares the resulting tree, or expects a syntax error.
 * Trees are flattened to nested arrays first, so a whole document can be compared at once. The
 * first groups use the strict defaults; the last turns on the lenient options and checks both what
 * they let through and what stays refused.
 */
import { describe, expect, it } from 'vitest';
import { parseXml } from './strictParser';
import { XmlSyntaxError, type XmlElement, type XmlReadOptions } from './types';

const parse = parseXml;

/** The element tree as nested arrays: [name, attributes, ...children]. */
function shape(element: XmlElement): unknown {
  // An element without attributes shows as `{}` even when its map is undefined. Neighbouring texts
  // stay separate entries, which lets a case tell a CDATA section from the text after it.
  return [
    element.name,
    Object.fromEntries(element.attributes ?? []),
    ...element.children.map((child) => (typeof child === 'string' ? child : shape(child))),
  ];
}

describe('parseXml', () => {
  it('keeps qualified names, attributes, texts and CDATA in document order', () => {
    const document = parse(
      '\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!-- feed --><!DOCTYPE rss [<!ENTITY x "y">]>' +
        '<rss xmlns:itunes="urn:i" a=\'1\'><itunes:title>T &amp; &lt;b&gt; &#65;&#x42;</itunes:title>' +
        '<d><![CDATA[<p>x & y</p>]]> tail</d><e/><?pi data?></rss>\n<!-- after -->',
    );
    expect(shape(document.root)).toEqual([
      'rss',
      { 'xmlns:itunes': 'urn:i', a: '1' },
      ['itunes:title', {}, 'T & <b> AB'],
      ['d', {}, '<p>x & y</p>', ' tail'],
      ['e', {}],
    ]);
  });

  // The value goes from `1\r\n2\t3&#10;` to `1\n2\t3&#10;`, then to `1 2 3&#10;`, and only then is
  // the reference decoded. That order is why the written line end becomes a space and the
  // referenced one survives.
  it('reads line ends as line feeds and white space in attributes as spaces', () => {
    const { root } = parse('<a b="1\r\n2\t3&#10;">x\r\ny\rz</a>');
    expect(root.attributes?.get('b')).toBe('1 2 3\n');
    expect(root.children).toEqual(['x\ny\nz']);
  });

  // Only the type of the error is checked here, so a case passes whichever rule refuses it. The
  // HTML page gets past its DOCTYPE and fails at `</p>`, because `<br>` is still open.
  it.each([
    ['an unclosed element', '<rss><channel></rss>'],
    ['a mismatched end tag', '<rss><title>x</channel></rss>'],
    ['no root', '<?xml version="1.0"?><!-- nothing -->'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>junk'],
    ['an unknown entity', '<rss>&nbsp;</rss>'],
    ['a bare ampersand', '<rss>Tom & Jerry</rss>'],
    ['an unquoted attribute', '<rss a=1></rss>'],
    ['a repeated attribute', '<rss a="1" a="2"/>'],
    ['attributes without space', '<rss a="1"b="2"/>'],
    ['< in an attribute', '<rss a="<"/>'],
    ['an undeclared prefix', '<rss><u:title>a</u:title></rss>'],
    ['an undeclared attribute prefix', '<rss u:a="1"/>'],
    ['a prefix used outside its declaration', '<rss><a xmlns:u="urn:u"/><u:b/></rss>'],
    ['-- in a comment', '<rss><!-- a -- b --></rss>'],
    ['an unterminated CDATA section', '<rss><![CDATA[x</rss>'],
    [']]> in text', '<rss>a]]>b</rss>'],
    ['a misplaced XML declaration', '<rss><?xml version="1.0"?></rss>'],
    ['a forbidden character', '<rss>\u0001</rss>'],
    ['a reference to a forbidden character', '<rss>&#0;</rss>'],
    ['an HTML page', '<!DOCTYPE html><html><body><p>Hello<br></p></body></html>'],
    ['an empty text', ''],
  ])('refuses %s', (_, text) => {
    expect(() => parse(text)).toThrow(XmlSyntaxError);
  });

  // `<rss>` takes offsets 0 to 4, the line feed 5 and `<a>` 6 to 8, so `</b>` starts at 9.
  it('says where it stopped', () => {
    expect(() => parse('<rss>\n<a></b></rss>')).toThrow('Malformed XML at offset 9: </b> closes <a>');
  });

  // The DOCTYPE is skipped unread, which leaves `&lol;` as unknown as if it had not been declared.
  it('does not expand entities declared in a DOCTYPE', () => {
    expect(() => parse('<!DOCTYPE r [<!ENTITY lol "lol">]><r>&lol;</r>')).toThrow(XmlSyntaxError);
  });

  describe('with options for hand-written documents', () => {
    const all: XmlReadOptions = {
      spaceBeforeDeclaration: true,
      htmlEntities: true,
      undeclaredPrefixes: true,
    };

    // Each case turns on one option alone. The long reference in the third stands for two code
    // units, so a name may yield more than one character.
    it.each([
      [
        'white space before the declaration',
        { spaceBeforeDeclaration: true },
        '\n  \t<?xml version="1.0"?><r>x</r>',
        ['r', {}, 'x'],
      ],
      [
        'a byte order mark, then white space',
        { spaceBeforeDeclaration: true },
        '\uFEFF\r\n<?xml version="1.0"?><r/>',
        ['r', {}],
      ],
      [
        "HTML's named references, in text and attributes",
        { htmlEntities: true },
        '<r a="caf&eacute;">&nbsp;&hellip;&amp;&NotNestedGreaterGreater;&#65;</r>',
        ['r', { a: 'café' }, '\u00A0\u2026&\u2AA2\u0338A'],
      ],
      [
        'undeclared prefixes, as part of the names',
        { undeclaredPrefixes: true },
        '<rss><media:content url="u" media:medium="audio"/><x:y xmlns:x="urn:x"/></rss>',
        [
          'rss',
          {},
          ['media:content', { url: 'u', 'media:medium': 'audio' }],
          ['x:y', { 'xmlns:x': 'urn:x' }],
        ],
      ],
    ])('reads %s', (_, options, text, expected) => {
      expect(shape(parse(text, options).root)).toEqual(expected);
      // The same text must fail without the option, which proves that the option made the
      // difference.
      expect(() => parse(text)).toThrow(XmlSyntaxError);
    });

    // With every option on, `&nbsp;` in the HTML page is accepted, yet the unclosed `<br>` still
    // makes it fail.
    it.each([
      ['a named reference without its ;', '<r>&nbsp x</r>'],
      ['a name HTML does not know', '<r>&bogus;</r>'],
      ['a bare ampersand', '<r>Tom & Jerry</r>'],
      ['a name with two colons', '<a:b:c/>'],
      ['a name ending in a colon', '<rss><media: /></rss>'],
      ['text before the declaration', 'x<?xml version="1.0"?><r/>'],
      ['a declaration after a comment', '<!-- c --><?xml version="1.0"?><r/>'],
      ['an HTML page', '<!DOCTYPE html><html><body><p>Hello&nbsp;<br></p></body></html>'],
    ])('still refuses %s', (_, text) => {
      expect(() => parse(text, all)).toThrow(XmlSyntaxError);
    });
  });
});
