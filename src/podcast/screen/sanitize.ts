import DOMPurify from 'dompurify';

/** Feed HTML as it may be put into the page: no scripts, handlers, frames or script addresses. */
export function sanitizeFeedHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}

/** The plain text of a feed fragment, read after sanitising so that script bodies never show as text. */
export function feedHtmlText(html: string): string {
  return DOMPurify.sanitize(html, { RETURN_DOM: true })?.textContent ?? '';
}
