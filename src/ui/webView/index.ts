export { WebView, type WebViewProps } from './WebView';
export { PullToRefreshController, type PullToRefreshState } from './pullToRefresh';
export {
  BUILDER_ERROR_PAGE,
  BUILDER_ERROR_PAGE_NAME,
  OFFLINE_ERROR_PAGE,
  type NavigationDecision,
  type WebLoadFailure,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewStart,
} from './types';
