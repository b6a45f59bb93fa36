import DOMPurify from 'dompurify';

// Addresses a feed's HTML may keep: the schemes the notes open, and relative ones (time-stamp links).
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Feed HTML as it may be put into the page: no scripts, handlers, frames, forms or script addresses. */
export function sanitizeFeedHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}

/** The plain text of a feed fragment, read after sanitising so that script bodies never show as text. */
export function feedHtmlText(html: string): string {
  return DOMPurify.sanitize(html, { RETURN_DOM: true })?.textContent ?? '';
}
