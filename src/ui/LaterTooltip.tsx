import { Suspense, type RefObject } from 'react';
import { lazyWhenIdle, useLoadedWhenIdle } from './lazyWhenIdle';

const AnchoredTooltip = lazyWhenIdle(() => import('./AnchoredTooltip'));

/**
 * A control's tooltip, drawn beside it once the page has fetched the tooltip's code when idle. The
 * code would only compete with the screen's first frame, which shows no tooltip; the control is
 * drawn once, so one the user has reached keeps the focus when the tooltip arrives.
 */
export function LaterTooltip({
  title,
  anchor,
}: {
  readonly title: string;
  readonly anchor: RefObject<HTMLElement | null>;
}) {
  const loaded = useLoadedWhenIdle(AnchoredTooltip);
  if (!loaded) return null;
  return (
    <Suspense fallback={null}>
      <AnchoredTooltip title={title} anchor={anchor} />
    </Suspense>
  );
}
