/*
 * Checks how a failed page is loaded again, using a fake web view that keeps a list of pages and a
 * position in it. Each case compares the final position and the number of reloads, which tells a
 * step back from a reload.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '@/ui/webView';
import { retryFailedPage } from './retryFailedPage';

const ERROR = 'http://app.test/assets/builder_error_page.html';

/** A web view whose history holds `pages`, showing the last; records what it was asked to do. */
function webView(pages: string[]): WebViewController & { at: number; reloads: number } {
  return {
    at: pages.length - 1,
    reloads: 0,
    // A method rather than an arrow function, because it changes the counter on the returned
    // object through `this`.
    reload() {
      this.reloads += 1;
    },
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

describe('retryFailedPage', () => {
  // With three pages the view starts at 2, on the error page, and one step back gives 1 without a
  // reload. A lone error page has nothing before it, so it is reloaded.
  it.each([
    ['the error page of a failed start page', ['/site/index.html', ERROR], 0, 0],
    ['the error page after a failed link', ['/site/index.html', '/site/news.html', ERROR], 1, 0],
    ['the error page opened as a page of its own', [ERROR], 0, 1],
    ['a page that loaded', ['/site/index.html'], 0, 1],
  ])('on %s: shows page %i, reloaded %i times', (_, pages, shown, reloads) => {
    const view = webView(pages);
    retryFailedPage(view);
    expect({ at: view.at, reloads: view.reloads }).toEqual({ at: shown, reloads });
  });

  it('does nothing before the web view exists', () => {
    expect(() => retryFailedPage(undefined)).not.toThrow();
  });
});
