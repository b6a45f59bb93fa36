import { StateHolder } from '@/lib';

export interface PullToRefreshState {
  readonly enabled: boolean;
  readonly refreshing: boolean;
}

/** The pull-to-refresh of one web page: the gesture starts a refresh, the page's load ends it. */
export class PullToRefreshController {
  readonly state = new StateHolder<PullToRefreshState>({ enabled: true, refreshing: false });

  constructor(private readonly onRefresh: () => void) {}

  /** The user pulled far enough. */
  beginRefreshing(): void {
    if (!this.state.state.enabled || this.state.state.refreshing) return;
    this.state.emit({ ...this.state.state, refreshing: true });
    this.onRefresh();
  }

  endRefreshing(): void {
    this.state.emit({ ...this.state.state, refreshing: false });
  }

  close(): void {
    this.state.close();
  }
}

/** How far a pull must go, in CSS pixels, before letting go refreshes. */
export const PULL_THRESHOLD = 64;

export interface PullGesture {
  /** The pull's distance while the finger is down; 0 once it is over. */
  readonly onPull: (distance: number) => void;
  readonly onRelease: (pulledFarEnough: boolean) => void;
}

/**
 * Watches one page's touches: a single finger that starts with the page scrolled to the top and
 * moves down pulls. Returns the call that stops watching.
 */
export function watchPullGesture(doc: Document, gesture: PullGesture): () => void {
  let startY: number | undefined;
  let distance = 0;
  const scrolledToTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  const start = (event: TouchEvent) => {
    startY = event.touches.length === 1 && scrolledToTop() ? event.touches[0]!.clientY : undefined;
    distance = 0;
  };
  const move = (event: TouchEvent) => {
    if (startY === undefined || event.touches.length !== 1) return;
    distance = Math.max(0, event.touches[0]!.clientY - startY);
    gesture.onPull(distance);
  };
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    gesture.onPull(0);
    gesture.onRelease(distance >= PULL_THRESHOLD);
  };
  // The pull is the app's: it must not also reach the browser's own pull to reload the app.
  const root = doc.documentElement;
  const overscroll = root.style.overscrollBehaviorY;
  root.style.overscrollBehaviorY = 'contain';
  const options = { capture: true, passive: true } as const;
  doc.addEventListener('touchstart', start, options);
  doc.addEventListener('touchmove', move, options);
  doc.addEventListener('touchend', end, options);
  doc.addEventListener('touchcancel', end, options);
  return () => {
    root.style.overscrollBehaviorY = overscroll;
    doc.removeEventListener('touchstart', start, options);
    doc.removeEventListener('touchmove', move, options);
    doc.removeEventListener('touchend', end, options);
    doc.removeEventListener('touchcancel', end, options);
  };
}
