/*
 * Drives the page model with a hand-made web view in place of a real one. Each test builds a fresh
 * model, and those that need a view pass it in through created() before acting. Reloads and
 * history moves land in one list, so a test can tell which of the two a refresh chose.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '@/ui/webView';
import { WebPageInitial, WebPageLoaded, WebPageLoading, WebPageModel } from './webPageModel';

/** A web view whose history holds `pages`, showing the last; it records what it was asked to load. */
function recordingWebView(pages: string[] = []): WebViewController & { reloads: number; loads: string[] } {
  // With no pages this is -1, so currentUrl() gives undefined and the model falls back to a plain
  // reload.
  let at = pages.length - 1;
  return {
    reloads: 0,
    loads: [],
    reload() {
      this.reloads += 1;
      this.loads.push(`reload ${pages[at]}`);
    },
    loadAsset: () => {},
    loadUrl: () => {},
    currentUrl: () => pages[at],
    // With two pages and the second shown, -1 lands on index 0 and is allowed; from index 0 it
    // lands on -1 and is refused.
    canGoBackOrForward: (steps) => at + steps >= 0 && at + steps < pages.length,
    goBackOrForward(steps) {
      at += steps;
      this.loads.push(`go ${pages[at]}`);
    },
  };
}

const ERROR = 'http://app.test/assets/builder_error_page.html';

describe('WebPageModel', () => {
  it('starts initial, loads below 100 and has loaded at 100', () => {
    const model = new WebPageModel();
    const states: string[] = [];
    model.state.stream.subscribe((state) => states.push(state));
    for (const progress of [10, 50, 100, 10, 100]) model.progressChanged(progress);
    // Progress 100 has already emitted the loaded state. The expected list shows that subscribing
    // delivers the current state first and that an equal state in a row is not delivered again.
    model.pageLoaded();
    expect(states).toEqual([WebPageInitial, WebPageLoading, WebPageLoaded, WebPageLoading, WebPageLoaded]);
  });

  it('reloads nothing before its web view exists, then the page shown', () => {
    const model = new WebPageModel();
    model.reloadPage();
    const view = recordingWebView();
    model.created(view);
    model.reloadPage();
    expect(view.reloads).toBe(1);
  });

  it.each([
    ['a page', ['/site/index.html', '/site/page2.html'], 'reload /site/page2.html'],
    ['the error page of a start page that failed', ['/site/index.html', ERROR], 'go /site/index.html'],
    [
      'the error page after a failed link',
      ['/site/index.html', '/site/news.html', ERROR],
      'go /site/news.html',
    ],
    ['the error page opened as a page of its own', [ERROR], `reload ${ERROR}`],
  ])('Refresh on %s', (_, pages, load) => {
    const model = new WebPageModel();
    const view = recordingWebView(pages);
    model.created(view);
    model.reloadPage();
    expect(view.loads).toEqual([load]);
  });

  it('pull to refresh reloads the page and ends when the page has loaded', () => {
    const model = new WebPageModel();
    const view = recordingWebView();
    model.created(view);
    model.pullToRefresh.beginRefreshing();
    // A second pull during a refresh must not start another reload.
    model.pullToRefresh.beginRefreshing();
    expect(view.reloads).toBe(1);
    expect(model.pullToRefresh.state.state.refreshing).toBe(true);
    model.progressChanged(100);
    expect(model.pullToRefresh.state.state.refreshing).toBe(false);
  });

  it('drops what happens after it was closed', () => {
    const model = new WebPageModel();
    const view = recordingWebView();
    model.created(view);
    model.close();
    // Closing also drops the web view, so the reload below finds nothing to act on.
    model.progressChanged(10);
    model.reloadPage();
    expect(model.state.state).toBe(WebPageInitial);
    expect(view.reloads).toBe(0);
  });
});
