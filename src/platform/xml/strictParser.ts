/*
 * Turns a document's text into a tree of elements in one forward pass. A reader keeps the current
 * position and a stack of open elements; its loop finds the next `<`, gives the text before it to
 * the innermost open element and picks a method by the character that follows. That method moves
 * the position past what it read. Start tags count the prefixes they declare and end tags take
 * them back. The first broken rule throws with its offset, so no partial tree is returned.
 */
import { decodeHTMLStrict } from 'entities/decode';
import {
  XmlSyntaxError,
  type XmlDocument,
  type XmlElement,
  type XmlReadOptions,
  type XmlText,
} from './types';

/**
 * A non-validating XML 1.0 parser with namespace well-formedness checks. It reads only what a
 * document holds: no external entities and no entity declarations (the DOCTYPE is skipped), so a
 * reference to anything but the five predefined entities and character references is an error,
 * unless the options make HTML's named references known too.
 */

interface MutableElement extends XmlElement {
  /**
   * Readonly holds for the reference alone: the parser appends to the array while the element is
   * open.
   */
  readonly children: (XmlElement | XmlText)[];
}

const NAME_START =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
// The combining marks XML allows inside names are listed as a range, not as combined characters.
// eslint-disable-next-line no-misleading-character-class
const NAME = new RegExp(`[${NAME_START}][${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*`, 'uy');
const SPACE = /[ \t\r\n]*/y;
const NOT_SPACE = /[^ \t\r\n]/;
// Characters XML 1.0 does not allow anywhere in a document; finding them is the point.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;
/**
 * One group is filled per match: `&lt;` fills the first, `&#65;` the second, `&#x42;` the third
 * and `&nbsp;` the fourth. The `;` is required, so `&nbsp x` does not match.
 */
const ENTITY = /&(?:(amp|lt|gt|quot|apos)|#([0-9]+)|#x([0-9A-Fa-f]+)|([A-Za-z][A-Za-z0-9]*));/y;
const PREDEFINED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const XML_NAMESPACE_PREFIXES = new Set(['xml', 'xmlns']);

/** The text of one of HTML's named references (from the `entities` package's table), if it is one. */
function htmlEntity(name: string): string | undefined {
  // The decoder leaves a name it does not know as it was, so an unchanged text means there is no
  // such reference.
  const reference = `&${name};`;
  const text = decodeHTMLStrict(reference);
  return text === reference ? undefined : text;
}

/**
 * Surrogates, 0xD800 to 0xDFFF, fall between the ranges, so `&#xD800;` is refused.
 */
function isXmlCharacter(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/**
 * Serves one document, since the position and the root are not reset. Offsets count in the text it
 * was given, where `\r\n` has already become one character.
 */
class Reader {
  private pos = 0;
  private readonly stack: MutableElement[] = [];
  /** Namespace prefixes in scope, with how many open elements declare each. */
  private readonly prefixes = new Map<string, number>();
  /**
   * Runs in step with `stack`, one entry per open element and undefined where it declares no
   * prefix, so an end tag takes back just what its start tag added.
   */
  private readonly declaredBy: (string[] | undefined)[] = [];
  /**
   * Stays set after the root closes, which is how a second root or a late DOCTYPE is noticed.
   */
  private root: MutableElement | undefined;
  private sawDoctype = false;

  constructor(
    private readonly text: string,
    private readonly options: XmlReadOptions,
  ) {}

  /**
   * The `never` result lets the compiler narrow a value after a failed check, as with `match` in
   * `name`.
   */
  fail(message: string, at = this.pos): never {
    throw new XmlSyntaxError(message, at);
  }

  parse(): XmlDocument {
    const { text } = this;
    // This one scan covers comments, CDATA and the DOCTYPE too, so later steps need to check only
    // characters given by reference.
    const forbidden = FORBIDDEN_CHARACTER.exec(text);
    if (forbidden) this.fail('a character XML does not allow', forbidden.index);
    if (text.charCodeAt(0) === 0xfeff) this.pos = 1;
    // This has to follow the byte order mark, which comes first. Without the option, a declaration
    // after white space reaches the loop and is refused there as misplaced.
    if (this.options.spaceBeforeDeclaration) this.pos = this.skipSpace(this.pos);
    // The character after `<?xml` tells the declaration from an instruction such as
    // `<?xml-stylesheet ?>`, which is left to the loop.
    if (text.startsWith('<?xml', this.pos) && /[ \t\r\n?]/.test(text.charAt(this.pos + 5))) {
      const end = text.indexOf('?>', this.pos);
      if (end < 0) this.fail('an unterminated XML declaration');
      this.pos = end + 2;
    }
    const length = text.length;
    while (this.pos < length) {
      const open = text.indexOf('<', this.pos);
      const textEnd = open < 0 ? length : open;
      if (textEnd > this.pos) this.characters(textEnd);
      if (open < 0) break;
      const next = text.charCodeAt(open + 1);
      // The codes are those of `/`, `!` and `?`. Anything else counts as a start tag, so `< a>`
      // fails there for want of a name. Each branch must leave `pos` beyond `open`, or the loop
      // would not end.
      if (next === 0x2f) this.endTag(open);
      else if (next === 0x21) this.markup(open);
      else if (next === 0x3f) this.processingInstruction(open);
      else this.startTag(open);
    }
    if (this.stack.length > 0) this.fail(`the element <${this.stack.at(-1)?.name}> is not closed`);
    if (!this.root) this.fail('no root element');
    return { root: this.root };
  }

  private characters(end: number): void {
    const current = this.stack.at(-1);
    const raw = this.text.slice(this.pos, end);
    if (!current) {
      // White space around the root is dropped; a reference there is refused even if it stands for
      // a space.
      if (NOT_SPACE.test(raw)) this.fail('text outside the root element');
    } else {
      // Tested before decoding, so `]]&gt;` is accepted.
      if (raw.includes(']]>')) this.fail("']]>' in text", this.pos + raw.indexOf(']]>'));
      // A comment splits text: `a<!-- c -->b` gives the two children `a` and `b`.
      current.children.push(this.decode(raw, this.pos));
    }
    this.pos = end;
  }

  /** Replaces entity and character references; a bare '&' is an error. */
  private decode(raw: string, at: number): string {
    let amp = raw.indexOf('&');
    if (amp < 0) return raw;
    let out = '';
    let from = 0;
    while (amp >= 0) {
      // The sticky pattern must match at this very `&`; otherwise a search could pass over a bare
      // one to a later reference.
      ENTITY.lastIndex = amp;
      const match = ENTITY.exec(raw);
      if (!match) this.fail('an unknown entity or a bare &', at + amp);
      out += raw.slice(from, amp);
      if (match[1]) {
        out += PREDEFINED[match[1]];
      } else if (match[4]) {
        const named = this.options.htmlEntities ? htmlEntity(match[4]) : undefined;
        if (named === undefined) this.fail(`the unknown entity &${match[4]};`, at + amp);
        out += named;
      } else {
        // A very long run of digits gives a huge number or Infinity, which the range check refuses
        // before `fromCodePoint` could throw.
        const code = match[2] ? Number.parseInt(match[2], 10) : Number.parseInt(match[3] ?? '', 16);
        if (!isXmlCharacter(code))
          this.fail('a character reference to a character XML does not allow', at + amp);
        out += String.fromCodePoint(code);
      }
      // Going on after the reference keeps its result from being decoded again: `&amp;lt;` gives
      // the text `&lt;`.
      from = ENTITY.lastIndex;
      amp = raw.indexOf('&', from);
    }
    return out + raw.slice(from);
  }

  private name(at: number): string {
    // Colons count as ordinary characters of a name here; `checkPrefix` judges them later.
    NAME.lastIndex = at;
    const match = NAME.exec(this.text);
    if (!match) this.fail('a name was expected', at);
    return match[0];
  }

  private skipSpace(at: number): number {
    // The pattern accepts zero characters, so `lastIndex` ends at `at` when there is no white
    // space. A start beyond the end of the text would fail to match and reset it to 0.
    SPACE.lastIndex = at;
    SPACE.exec(this.text);
    return SPACE.lastIndex;
  }

  private startTag(open: number): void {
    const { text } = this;
    const name = this.name(open + 1);
    let pos = open + 1 + name.length;
    let attributes: Map<string, string> | undefined;
    let declared: string[] | undefined;
    let selfClosing = false;
    for (;;) {
      const afterSpace = this.skipSpace(pos);
      const c = text.charCodeAt(afterSpace);
      if (c === 0x3e) {
        pos = afterSpace + 1;
        break;
      }
      if (c === 0x2f && text.charCodeAt(afterSpace + 1) === 0x3e) {
        pos = afterSpace + 2;
        selfClosing = true;
        break;
      }
      // `pos` is the end of the last thing read, so equality means no white space came between, as
      // in `a="1"b="2"`.
      if (afterSpace === pos)
        this.fail(afterSpace >= text.length ? 'an unterminated tag' : 'space before an attribute', pos);
      const attribute = this.name(afterSpace);
      let at = this.skipSpace(afterSpace + attribute.length);
      if (text.charCodeAt(at) !== 0x3d) this.fail(`'=' after the attribute ${attribute}`, at);
      at = this.skipSpace(at + 1);
      const quote = text.charAt(at);
      if (quote !== '"' && quote !== "'") this.fail(`a quoted value for the attribute ${attribute}`, at);
      // The value runs to the next quote of the same kind, so the other kind and `>` may stand
      // inside it.
      const close = text.indexOf(quote, at + 1);
      if (close < 0) this.fail('an unterminated attribute value', at);
      let raw = text.slice(at + 1, close);
      if (raw.includes('<')) this.fail("'<' in an attribute value", at + 1 + raw.indexOf('<'));
      // Attribute-value normalisation: white-space characters written as such become spaces.
      if (/[\t\r\n]/.test(raw)) raw = raw.replace(/\r\n|[\t\r\n]/g, ' ');
      attributes ??= new Map();
      if (attributes.has(attribute)) this.fail(`the attribute ${attribute} twice`, afterSpace);
      // Decoding after the white-space step keeps `&#10;` a line feed. The offset stays right
      // because, with no `\r` left in the text, that step swaps one character for one.
      const value = this.decode(raw, at + 1);
      attributes.set(attribute, value);
      if (attribute.startsWith('xmlns:')) {
        const prefix = attribute.slice(6);
        if (value === '' || XML_NAMESPACE_PREFIXES.has(prefix))
          this.fail(`a declaration of the prefix ${prefix}`, afterSpace);
        (declared ??= []).push(prefix);
      }
      pos = close + 1;
    }
    // Counted once the whole tag is read and before any name is checked, so `<u:a
    // xmlns:u="urn:u">` may use the prefix it declares.
    if (declared)
      for (const prefix of declared) this.prefixes.set(prefix, (this.prefixes.get(prefix) ?? 0) + 1);
    this.checkPrefix(name, open);
    if (attributes)
      for (const attribute of attributes.keys())
        if (!attribute.startsWith('xmlns')) this.checkPrefix(attribute, open);

    const element: MutableElement = { name, attributes, children: [] };
    const parent = this.stack.at(-1);
    if (parent) parent.children.push(element);
    else if (this.root) this.fail('a second root element', open);
    else this.root = element;

    // A self-closing element is never pushed and no end tag will come, so its prefixes go out of
    // scope here.
    if (selfClosing) this.undeclare(declared);
    else {
      this.stack.push(element);
      this.declaredBy.push(declared);
    }
    this.pos = pos;
  }

  private checkPrefix(name: string, at: number): void {
    const colon = name.indexOf(':');
    if (colon < 0) return;
    // This holds with `undeclaredPrefixes` too: `:a`, `a:` and `a:b:c` are refused whatever the
    // options.
    if (colon === 0 || colon === name.length - 1 || name.indexOf(':', colon + 1) >= 0)
      this.fail(`the name ${name}`, at);
    const prefix = name.slice(0, colon);
    if (prefix !== 'xml' && !this.prefixes.get(prefix) && !this.options.undeclaredPrefixes)
      this.fail(`the undeclared namespace prefix ${prefix}`, at);
  }

  /**
   * Lowers a count where deleting would lose outer declarations: if two nested elements declare
   * `u`, the count goes 1, 2 and back to 1, and the outer one still holds.
   */
  private undeclare(declared: string[] | undefined): void {
    if (declared)
      for (const prefix of declared) this.prefixes.set(prefix, (this.prefixes.get(prefix) ?? 1) - 1);
  }

  private endTag(open: number): void {
    const name = this.name(open + 2);
    const end = this.skipSpace(open + 2 + name.length);
    if (this.text.charCodeAt(end) !== 0x3e) this.fail(`'>' to end </${name}`, end);
    const element = this.stack.pop();
    if (!element) this.fail(`</${name}> without a start tag`, open);
    if (element.name !== name) this.fail(`</${name}> closes <${element.name}>`, open);
    this.undeclare(this.declaredBy.pop());
    this.pos = end + 1;
  }

  private markup(open: number): void {
    const { text } = this;
    if (text.startsWith('<!--', open)) {
      const end = text.indexOf('--', open + 4);
      if (end < 0) this.fail('an unterminated comment', open);
      // The first `--` has to be the end of the comment, so `<!-- a -- b -->` fails at the inner
      // one.
      if (text.charCodeAt(end + 2) !== 0x3e) this.fail("'--' inside a comment", end);
      this.pos = end + 3;
    } else if (text.startsWith('<![CDATA[', open)) {
      const current = this.stack.at(-1);
      if (!current) this.fail('a CDATA section outside the root element', open);
      const end = text.indexOf(']]>', open + 9);
      if (end < 0) this.fail('an unterminated CDATA section', open);
      // Kept as written, with `&` left undecoded; an empty section still adds an empty string.
      current.children.push(text.slice(open + 9, end));
      this.pos = end + 3;
    } else if (
      text.startsWith('<!DOCTYPE', open) &&
      !this.sawDoctype &&
      !this.root &&
      this.stack.length === 0
    ) {
      this.sawDoctype = true;
      this.pos = this.skipDoctype(open + 9);
    } else {
      this.fail('unexpected markup', open);
    }
  }

  /** The end of a DOCTYPE; its internal subset is skipped, never read. */
  private skipDoctype(from: number): number {
    const { text } = this;
    // A `>` ends the DOCTYPE only outside quotes and brackets. In `<!DOCTYPE rss [<!ENTITY x
    // "y">]>` the first one is met at depth 1 and passed over, and the second, at depth 0, is the
    // end.
    let quote = '';
    let depth = 0;
    for (let i = from; i < text.length; i += 1) {
      const c = text.charAt(i);
      if (quote) {
        if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '[') depth += 1;
      else if (c === ']') depth -= 1;
      else if (c === '>' && depth === 0) return i + 1;
    }
    return this.fail('an unterminated DOCTYPE', from);
  }

  private processingInstruction(open: number): void {
    const target = this.name(open + 2);
    if (target.toLowerCase() === 'xml') this.fail('an XML declaration that is not at the start', open);
    // The instruction's contents are skipped and leave nothing in the tree.
    const end = this.text.indexOf('?>', open + 2 + target.length);
    if (end < 0) this.fail('an unterminated processing instruction', open);
    this.pos = end + 2;
  }
}

/** Throws `XmlSyntaxError` for a document that is not well-formed. */
export function parseXml(text: string, options: XmlReadOptions = {}): XmlDocument {
  // Line ends are read as line feeds, as XML asks.
  return new Reader(text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text, options).parse();
}
