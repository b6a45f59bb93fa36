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
import { StateHolder, useStateHolder } from '@/lib';
import { lazyWhenIdle, useLoadedWhenIdle } from './lazyWhenIdle';

const Snackbar = lazyWhenIdle(() => import('@mui/material/Snackbar'));

const SNACK_BAR_MS = 4000;
/** A drag at least this far down lets the snack bar go. */
const SWIPE_DISMISS_PX = 32;

interface SnackbarApi {
  show(message: string): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

interface Message {
  readonly text: string;
  readonly key: number;
}

/**
 * The snack bar of message `key` follows a finger dragging it down, and goes when let go far
 * enough down; a new message starts where snack bars rest.
 */
function useSwipeDown(key: number | undefined, onDismiss: () => void) {
  const [drag, setDrag] = useState<{ readonly key: number | undefined; readonly offset: number } | null>(
    null,
  );
  const start = useRef<{ readonly pointer: number; readonly y: number } | null>(null);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      start.current = { pointer: event.pointerId, y: event.clientY };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (from?.pointer === event.pointerId) setDrag({ key, offset: Math.max(0, event.clientY - from.y) });
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const from = start.current;
      if (from?.pointer !== event.pointerId) return;
      start.current = null;
      // Let go far enough down it leaves from where it is; otherwise it goes back.
      if (event.clientY - from.y >= SWIPE_DISMISS_PX) onDismiss();
      else setDrag(null);
    },
    onPointerCancel: () => {
      start.current = null;
      setDrag(null);
    },
  };
  return { offset: drag !== null && drag.key === key ? drag.offset : 0, handlers };
}

/** One app-wide snack bar; a new message replaces the one shown. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  // An outside store, as the players' states are: a message drawn for a change of state is in the
  // same frame as that change (or an earlier one), never after it.
  const [messages] = useState(() => new StateHolder<Message | null>(null, (a, b) => a === b));
  const message = useStateHolder(messages);
  // The snack bar's code is not part of the first frame, nor fetched beside the code of a screen
  // being opened: it is drawn (closed) once the page has fetched it when idle, so that a message
  // can show at once, or with the first message if that comes sooner.
  const fetched = useLoadedWhenIdle(Snackbar);
  const [messaged, setMessaged] = useState(false);
  const shown = messaged || fetched;
  const dismiss = useCallback(() => messages.emit(null), [messages]);
  const swipe = useSwipeDown(message?.key, dismiss);
  const show = useCallback(
    (text: string) => {
      setMessaged(true);
      messages.emit({ text, key: Date.now() });
    },
    [messages],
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
            onClose={(_event, reason) => reason !== 'clickaway' && dismiss()}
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
