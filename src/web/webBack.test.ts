/*
 * Checks whether back stays inside the web view or leaves the screen, using a fake view that holds
 * a page list and a movable position. The result is compared together with the page shown
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '@/ui/webView';
import { handleWebBack } from './webBack';

/** A web view whose history holds `pages`, showing the one at `at`. */
function webView(pages: string[], at = pages.length - 1): WebViewController & { at: number } {
  return {
    at,
    reload: () => {},
    loadAsset: () => {},
    loadUrl: () => {},
    currentUrl() {
      return pages[this.at];
    },
    canGoBackOrForward(steps) {
      return this.at + steps >= 0 && this.at + steps < pages.length;
    },
    goBackOrForward(steps) {
      this.at += steps;
    },
  };
}

const ERROR = 'http://app.test/assets/builder_error_page.html';

describe('handleWebBack', () => {
  // After a failed link, back goes from 2 to 0, past both the error page and the page that failed.
  // When the start page itself failed, nothing lies before that pair, so the screen is left.
  it.each([
    ['a second page', ['/index.html', '/page2.html'], true, 0],
    ['the error page after a failed link', ['/index.html', '/travel.html', ERROR], true, 0],
    ['the first page', ['/index.html'], false, 0],
    ['the error page of a start page that failed', ['/site/index.html', ERROR], false, 1],
    ['the error page opened as a page of its own', [ERROR], false, 0],
  ])('on %s: stays %s and shows page %i', (_, pages, stays, shown) => {
    const view = webView(pages);
    expect(handleWebBack(view)).toBe(stays);
    // Leaving the screen must not move the view, so it still shows the last page.
    expect(view.at).toBe(stays ? shown : pages.length - 1);
  });

  it('leaves the screen before the web view exists', () => {
    expect(handleWebBack(undefined)).toBe(false);
  });
});
