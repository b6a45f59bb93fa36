import { useEffect, useMemo, useState } from 'react';
import type { Connectivity } from '@/platform';
import { BUILDER_ERROR_PAGE_NAME } from '@/ui/webView';
import { retryFailedPage } from './retryFailedPage';
import type { WebPageModel } from './webPageModel';

export interface OfflineRetry {
  /** The last load failed while the system had no connection, and no page has loaded since. */
  readonly offline: boolean;
  readonly loadFailed: () => void;
  readonly loadFinished: (url: string) => void;
  readonly retry: () => void;
}

/**
 * A page that failed for want of a connection is said to be so, and loaded again as soon as the
 * connection returns (or when the user asks).
 */
export function useOfflineRetry(model: WebPageModel, connectivity: Connectivity): OfflineRetry {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    if (!offline) return;
    // Back between the failure and now: no change will come to say so.
    if (connectivity.online) retryFailedPage(model.controller);
    return connectivity.subscribe((online) => {
      if (online) retryFailedPage(model.controller);
    });
  }, [offline, connectivity, model]);
  return useMemo(
    () => ({
      offline,
      loadFailed: () => setOffline(!connectivity.online),
      loadFinished: (url: string) => {
        // The error page standing in for the failed one is no page of the site.
        if (!url.includes(BUILDER_ERROR_PAGE_NAME)) setOffline(false);
      },
      retry: () => retryFailedPage(model.controller),
    }),
    [offline, connectivity, model],
  );
}
