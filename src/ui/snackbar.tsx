import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { lazyWhenIdle } from './lazyWhenIdle';

const Snackbar = lazyWhenIdle(() => import('@mui/material/Snackbar'));

const SNACK_BAR_MS = 4000;
/** A drag at least this far down lets the snack bar go. */
const SWIPE_DISMISS_PX = 32;

interface SnackbarApi {
  show(message: string): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

/** The snack bar follows a finger dragging it down, and goes when let go far enough down. */
function useSwipeDown(onDismiss: () => void) {
  const [offset, setOffset] = useState(0);
  const start = useRef<{ readonly pointer: number; readonly y: number } | null>(null);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = { pointer: event.pointerId, y: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (from?.pointer === event.pointerId) setOffset(Math.max(0, event.clientY - from.y));
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (from?.pointer !== event.pointerId) return;
      start.current = null;
      // Let go far enough down it leaves from where it is; otherwise it goes back.
      if (event.clientY - from.y >= SWIPE_DISMISS_PX) onDismiss();
      else setOffset(0);
    },
    onPointerCancel: () => {
      start.current = null;
      setOffset(0);
    },
  };
  const reset = useCallback(() => setOffset(0), []);
  return { offset, handlers, reset };
}

/** One app-wide snack bar; a new message replaces the one shown. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  // The snack bar's code loads with the first message, and stays for the ones after it.
  const [shown, setShown] = useState(false);
  const swipe = useSwipeDown(() => setMessage(null));
  const { reset } = swipe;
  const show = useCallback(
    (text: string) => {
      setShown(true);
      reset();
      setMessage({ text, key: Date.now() });
    },
    [reset],
  );
  const api = useMemo(() => ({ show }), [show]);
  return (
    <SnackbarContext.Provider value={api}>
      {children}
      {shown && (
        <Suspense fallback={null}>
          <Snackbar
            key={message?.key}
            open={message !== null}
            message={message?.text}
            autoHideDuration={SNACK_BAR_MS}
            onClose={(_event, reason) => reason !== 'clickaway' && setMessage(null)}
            {...swipe.handlers}
            style={{ translate: `0 ${swipe.offset}px`, touchAction: 'none' }}
          />
        </Suspense>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar is used outside SnackbarHost.');
  return api;
}
