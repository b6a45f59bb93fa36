/** What the app answers a web view that asks whether to follow an address. */
export type NavigationDecision = 'allow' | 'cancel';

/** What a web view shows first: a file among the app's assets, or an address. */
export type WebViewStart = { readonly asset: string } | { readonly url: string };

export interface WebLoadFailure {
  readonly url: string;
  readonly reason: string;
}

/** What screens may do with a web view once it reported that it was created. */
export interface WebViewController {
  reload(): void;
  loadAsset(path: string): void;
  loadUrl(address: string): void;
  /** The address of the page shown or being loaded; absent before the first load. */
  currentUrl(): string | undefined;
  /** Whether the web view's own history holds a page `steps` away (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
}

export interface WebViewCallbacks {
  /** Absent: every navigation loads in place. */
  readonly onNavigationRequest?: (address: string) => Promise<NavigationDecision>;
  /** 0 to 100; 100 once the page has loaded. */
  readonly onProgress?: (progress: number) => void;
  readonly onLoadFinished?: (url: string) => void;
  /** Told after the error page was requested in place of the failed one. */
  readonly onLoadError?: (failure: WebLoadFailure) => void;
}

/** The builder's page for an archive file or page that cannot be shown; the back rule knows its name. */
export const BUILDER_ERROR_PAGE = 'assets/builder_error_page.html';
export const BUILDER_ERROR_PAGE_NAME = 'builder_error_page';
/** The offline notice of the privacy page. */
export const OFFLINE_ERROR_PAGE = 'assets/error_page.html';
