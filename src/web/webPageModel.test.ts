import { describe, expect, it } from 'vitest';
import type { WebViewController } from '@/ui/webView';
import { WebPageInitial, WebPageLoaded, WebPageLoading, WebPageModel } from './webPageModel';

function recordingWebView(): WebViewController & { reloads: number } {
  return {
    reloads: 0,
    reload() {
      this.reloads += 1;
    },
    loadAsset: () => {},
    loadUrl: () => {},
    currentUrl: () => undefined,
    canGoBackOrForward: () => false,
    goBackOrForward: () => {},
  };
}

describe('WebPageModel', () => {
  it('starts initial, loads below 100 and has loaded at 100', () => {
    const model = new WebPageModel();
    const states: string[] = [];
    model.state.stream.subscribe((state) => states.push(state));
    for (const progress of [10, 50, 100, 10, 100]) model.progressChanged(progress);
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

  it('pull to refresh reloads the page and ends when the page has loaded', () => {
    const model = new WebPageModel();
    const view = recordingWebView();
    model.created(view);
    model.pullToRefresh.beginRefreshing();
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
    model.progressChanged(10);
    model.reloadPage();
    expect(model.state.state).toBe(WebPageInitial);
    expect(view.reloads).toBe(0);
  });
});
