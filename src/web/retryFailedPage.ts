import { BUILDER_ERROR_PAGE_NAME, type WebViewController } from '@/ui/webView';

/**
 * Loads again the page that failed: the one the error page stands in for (just before it in the
 * web view's history), or else the page shown.
 */
export function retryFailedPage(controller: WebViewController | undefined): void {
  if (!controller) return;
  const onErrorPage = (controller.currentUrl() ?? '').includes(BUILDER_ERROR_PAGE_NAME);
  if (onErrorPage && controller.canGoBackOrForward(-1)) controller.goBackOrForward(-1);
  else controller.reload();
}
