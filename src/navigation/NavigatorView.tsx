import { Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ScreenPage } from '@/config';
import { FaultBoundary, useStateHolder } from '@/lib';
import { RouteContext } from './context';
import type { Navigator, RouteEntry } from './navigator';

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** The screen of a configured page. */
  readonly build: (page: ScreenPage) => ReactNode;
}

/** Every page stays mounted while covered (its state and scroll position live on); only the top one shows. */
export function NavigatorView({ navigator, build }: NavigatorViewProps) {
  const routes = useStateHolder(navigator.routes);
  const pages = routes.filter((route) => route.kind === 'page');
  const top = pages.at(-1);
  return (
    <>
      {pages.map((route) => (
        <RoutePage key={route.key} route={route} visible={route === top}>
          <FaultBoundary fallback={<ScreenFault navigator={navigator} />}>
            {route.page ? build(route.page) : route.content?.()}
          </FaultBoundary>
        </RoutePage>
      ))}
    </>
  );
}

/** What a screen that failed to draw (or to load) shows instead: the app stays usable. */
function ScreenFault({ navigator }: { navigator: Navigator }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Typography variant="bodyLarge" color="textPrimary">
        This screen could not be shown.
      </Typography>
      {navigator.canPop && (
        <Button variant="contained" onClick={() => navigator.back()}>
          Back
        </Button>
      )}
    </div>
  );
}

function RoutePage({
  route,
  visible,
  children,
}: {
  route: RouteEntry;
  visible: boolean;
  children: ReactNode;
}) {
  const page = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // Keyboard focus follows the page in view: into a newly shown page, and back to where it was on return.
  useLayoutEffect(() => {
    const element = page.current;
    if (!element || !visible) return;
    const target = lastFocused.current?.isConnected ? lastFocused.current : element;
    if (!element.contains(element.ownerDocument.activeElement)) target.focus({ preventScroll: true });
    return () => {
      const active = element.ownerDocument.activeElement;
      lastFocused.current = active instanceof HTMLElement && element.contains(active) ? active : null;
    };
  }, [visible]);
  return (
    <div
      ref={page}
      tabIndex={-1}
      data-route={route.name ?? 'unnamed'}
      aria-hidden={!visible}
      inert={!visible}
      style={{
        position: 'fixed',
        inset: 0,
        visibility: visible ? 'visible' : 'hidden',
        overflow: 'hidden',
        outline: 'none',
      }}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>{children}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}
