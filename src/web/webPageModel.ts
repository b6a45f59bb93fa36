import { StateHolder } from '@/lib';
import { PullToRefreshController, type WebViewController } from '@/ui/webView';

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

  /** Reloads the page shown, which may be the error page; nothing before the web view exists. */
  reloadPage(): void {
    this.webView?.reload();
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
