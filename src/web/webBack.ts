import { BUILDER_ERROR_PAGE_NAME, type WebViewController } from '@/ui/webView';

/**
 * The system back action on a web screen: back through the web view's own history (over the failed
 * page too when the error page is shown). Answers whether the screen stays; false leaves it.
 */
export function handleWebBack(controller: WebViewController | undefined): boolean {
  if (!controller) return false;
  const steps = (controller.currentUrl() ?? '').includes(BUILDER_ERROR_PAGE_NAME) ? -2 : -1;
  if (!controller.canGoBackOrForward(steps)) return false;
  controller.goBackOrForward(steps);
  return true;
}
