import { StateHolder } from '@/lib';
import { BUILDER_ERROR_PAGE_NAME, PullToRefreshController, type WebViewController } from '@/ui/webView';

export const WebPageInitial = 'WebPageInitial';
export const WebPageLoading = 'WebPageLoading';
export const WebPageLoaded = 'WebPageLoaded';
export type WebPageState = typeof WebPageInitial | typeof WebPageLoading | typeof WebPageLoaded;

/** The state of one open web page, with its web view once created and its pull to refresh. */
let made = 0;

export class WebPageModel {
  /** Tells one model's web view from the next one's. */
  readonly id = `web-page-${++made}`;
  readonly state = new StateHolder<WebPageState>(WebPageInitial);
  readonly pullToRefresh = new PullToRefreshController(() => this.reloadPage());
  private webView: WebViewController | undefined;

  get controller(): WebViewController | undefined {
    return this.webView;
  }

  get isClosed(): boolean {
    return this.state.isClosed;
  }

  created(controller: WebViewController): void {
    this.webView = controller;
  }

  /**
   * Reloads the page shown; on the error page, loads the page that failed again, so that the screen
   * recovers once the connection is back. Nothing before the web view exists.
   */
  reloadPage(): void {
    const view = this.webView;
    if (!view) return;
    const onErrorPage = (view.currentUrl() ?? '').includes(BUILDER_ERROR_PAGE_NAME);
    // The failed page is the history entry just before the error page (none when the error page
    // was opened as a page of its own).
    if (onErrorPage && view.canGoBackOrForward(-1)) view.goBackOrForward(-1);
    else view.reload();
  }

  progressChanged(progress: number): void {
    if (progress === 100) this.pageLoaded();
    else this.pageLoading();
  }

  pageLoading(): void {
    this.state.emit(WebPageLoading);
  }

  pageLoaded(): void {
    this.pullToRefresh.endRefreshing();
    this.state.emit(WebPageLoaded);
  }

  close(): void {
    this.state.close();
    this.pullToRefresh.close();
    this.webView = undefined;
  }
}
