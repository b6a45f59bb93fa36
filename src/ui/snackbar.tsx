import { createContext, Suspense, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { lazyWhenIdle } from './lazyWhenIdle';

const Snackbar = lazyWhenIdle(() => import('@mui/material/Snackbar'));

const SNACK_BAR_MS = 4000;

interface SnackbarApi {
  show(message: string): void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

/** One app-wide snack bar; a new message replaces the one shown. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  // The snack bar's code loads with the first message, and stays for the ones after it.
  const [shown, setShown] = useState(false);
  const show = useCallback((text: string) => {
    setShown(true);
    setMessage({ text, key: Date.now() });
  }, []);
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
