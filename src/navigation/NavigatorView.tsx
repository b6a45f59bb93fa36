import { Suspense, type ReactNode } from 'react';
import { useStateHolder } from '@/lib/useStateHolder';
import { RouteContext } from './context';
import type { Navigator, RouteEntry } from './navigator';

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** The screen of a named route. */
  readonly build: (name: string) => ReactNode;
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
          {route.name !== undefined ? build(route.name) : route.content?.()}
        </RoutePage>
      ))}
    </>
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
  return (
    <div
      data-route={route.name ?? 'unnamed'}
      aria-hidden={!visible}
      inert={!visible}
      style={{ position: 'fixed', inset: 0, visibility: visible ? 'visible' : 'hidden', overflow: 'hidden' }}
    >
      <RouteContext.Provider value={route}>
        <Suspense fallback={null}>{children}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}
