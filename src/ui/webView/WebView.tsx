import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { StateHolder, useStateHolder } from '@/lib';
import { usePlatform } from '@/platform';
import { FrameWebView } from './frameWebView';
import { PULL_THRESHOLD, type PullToRefreshController, type PullToRefreshState } from './pullToRefresh';
import type { WebViewCallbacks, WebViewController, WebViewStart } from './types';

export interface WebViewProps extends WebViewCallbacks {
  /** The frame's accessible name. */
  readonly title: string;
  readonly start: WebViewStart;
  readonly zoomEnabled: boolean;
  /** Asset path of the page shown in place of one that fails to load. */
  readonly errorPage: string;
  readonly onCreated?: (controller: WebViewController) => void;
  readonly pullToRefresh?: PullToRefreshController;
  /** Laid over the page. */
  readonly children?: ReactNode;
}

/**
 * Everything a page may do in a browser's tab except move the app's window: a navigation of the
 * top window from any page in the frame, or a frame in it, is refused, so only the app's routing
 * (which sees every link and form of the app's own pages) decides where the app goes. Scripts are
 * allowed by the sandbox so that the app's own listeners run in its pages in every engine; those
 * pages' own scripts are refused by the policy they are served with.
 */
const FRAME_SANDBOX =
  'allow-same-origin allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-presentation';

/**
 * One shared holder stands in when no controller is given, so the hook below is called on every
 * render and gets the same object each time.
 */
const NO_PULL = new StateHolder<PullToRefreshState>({ enabled: false, refreshing: false });

/**
 * An embedded web page. It is made once: the start page, zoom and error page are read when it
 * mounts, the callbacks whenever they are called.
 */
export function WebView(props: WebViewProps) {
  const platform = usePlatform();
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [pulled, setPulled] = useState(0);
  const { refreshing } = useStateHolder(props.pullToRefresh?.state ?? NO_PULL);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const { assets, developerLog, webPages } = platform;
    const { start, zoomEnabled, errorPage, pullToRefresh } = latest.current;
    const view = new FrameWebView(
      element,
      { pages: webPages, assets, log: developerLog },
      () => latest.current,
      {
        zoomEnabled,
        errorPage,
        pull: pullToRefresh && {
          onPull: setPulled,
          onRelease: (farEnough) => {
            if (farEnough) latest.current.pullToRefresh?.beginRefreshing();
          },
        },
      },
    );
    latest.current.onCreated?.(view);
    view.start(start);
    return () => view.dispose();
  }, [platform]);

  const pull = Math.min(pulled, PULL_THRESHOLD * 1.5);
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <iframe
        ref={frame}
        title={props.title}
        allow="autoplay; fullscreen"
        sandbox={FRAME_SANDBOX}
        style={{ display: 'block', border: 0, width: '100%', height: '100%' }}
      />
      {(pull > 0 || refreshing) && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            display: 'grid',
            placeItems: 'center',
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            pointerEvents: 'none',
            transform: `translate(-50%, ${refreshing ? 16 : pull / 2}px)`,
          }}
        >
          {refreshing ? (
            <CircularProgress size={24} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              size={24}
              variant="determinate"
              value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
              aria-hidden
            />
          )}
        </Box>
      )}
      {props.children}
    </Box>
  );
}
