/*
 * Shows one web page in the screen frame and connects the web view's callbacks to a page model and
 * to the link routing. The view reports its controller, progress and load results to the model,
 * which the refresh action and the back interceptor use in turn. Addresses the view asks about go
 * to the routing, which may push another screen of this same kind.
 */
import { useEffect, useMemo, useState } from 'react';
import type { WebContentConfig } from '@/config';
import { useNavigate, useNavigator, useRoute } from '@/navigation';
import { usePlatform } from '@/platform';
import { launchExternalUrl, ScreenFrame, useAppConfig } from '@/shell';
import { BUILDER_ERROR_PAGE, WebView } from '@/ui/webView';
import { routeWebNavigation, type WebRouting } from './linkRouting';
import { refreshAction } from './RefreshAction';
import { handleWebBack } from './webBack';
import { WebPageModel } from './webPageModel';

/** A website or a page of an HTML archive, in the screen frame, with in-app link routing. */
export default function WebScreen({ config }: { config: WebContentConfig }) {
  const app = useAppConfig();
  const platform = usePlatform();
  const navigator = useNavigator();
  const route = useRoute();
  const navigate = useNavigate();
  const model = usePageModel();

  // A local file gets no refresh action. The memo also keeps the action's component types stable
  // between renders.
  const actions = useMemo(
    () => (config.isLocalFile ? config.actions : [refreshAction(model), ...config.actions]),
    [config, model],
  );

  // The controller is read when back is pressed, not when the effect runs, since the web view is
  // created later.
  useEffect(
    () => navigator.addBackInterceptor(route, () => handleWebBack(model.controller)),
    [navigator, route, model],
  );

  const routing = useMemo((): WebRouting => {
    const { assets, developerLog } = platform;
    return {
      app,
      navigate,
      // The pushed screen makes its own model, so its history and progress stay apart from this
      // page's.
      openWebPage: (page) => void navigator.pushPage(() => <WebScreen config={page} />),
      assets,
      log: developerLog,
      launchExternalUrl: (address) => launchExternalUrl(platform, address),
    };
  }, [app, platform, navigate, navigator]);

  // The key ties the view to its model: a model with another id gets a newly mounted view, which
  // reports its controller to it. A failed load is passed on as loaded too.
  return (
    <ScreenFrame config={config} actions={actions}>
      <WebView
        key={model.id}
        title={config.title}
        start={config.isLocalFile ? { asset: config.url } : { url: config.url }}
        zoomEnabled={config.zoomEnabled}
        errorPage={BUILDER_ERROR_PAGE}
        pullToRefresh={model.pullToRefresh}
        onCreated={(controller) => model.created(controller)}
        onProgress={(progress) => model.progressChanged(progress)}
        onLoadFinished={() => model.pageLoaded()}
        onLoadError={() => model.pageLoaded()}
        onNavigationRequest={(address) => routeWebNavigation(routing, address)}
      />
    </ScreenFrame>
  );
}

/** One model per open page, closed with it (and made again if a remount finds it closed). */
function usePageModel(): WebPageModel {
  const [model, setModel] = useState(() => new WebPageModel());
  useEffect(() => {
    // A remount runs the effects again with the kept state, whose model the earlier cleanup
    // closed; the new model triggers this effect once more, which then registers its cleanup.
    if (model.isClosed) {
      setModel(new WebPageModel());
      return;
    }
    return () => model.close();
  }, [model]);
  return model;
}
