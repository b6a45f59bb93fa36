import DOMPurify from 'dompurify';

// Addresses a feed's HTML may keep: the schemes the notes open, and relative ones (time-stamp links).
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Feed HTML as it may be put into the page, no scripts, handlers, frames, forms or script
 * addresses: the body element of an inert document, for the caller to add to and serialise.
 */
export function sanitizeFeedDom(html: string): Element | null {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    RETURN_DOM: true,
  });
}

// Elements that start a line of their own when drawn: their text is kept apart from its neighbours'.
const BLOCKS = new Set(
  'address article aside blockquote br dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li ol p pre section table td th tr ul'.split(
    ' ',
  ),
);

/**
 * The plain text of a feed fragment, read after sanitising so that script bodies never show as
 * text. Paragraphs and line breaks become a space where the feed has none, so that
 * "<p>One.</p><p>Two</p>" reads "One. Two", not "One.Two"; inline markup adds nothing.
 */
export function feedHtmlText(html: string): string {
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true });
  let text = '';
  let apart = false;
  const read = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === TEXT_NODE) {
        const value = child.nodeValue ?? '';
        if (apart && value !== '' && text !== '' && !/\s$/.test(text) && !/^\s/.test(value)) text += ' ';
        if (value !== '') apart = false;
        text += value;
      } else if (child.nodeType === ELEMENT_NODE) {
        const block = BLOCKS.has(child.nodeName.toLowerCase());
        apart ||= block;
        read(child);
        apart ||= block;
      }
    }
  };
  if (body) read(body);
  return text;
}

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;
