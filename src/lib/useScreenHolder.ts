import { useEffect, useRef, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A state holder owned by one screen: made on first draw and closed when the screen goes. A holder
 * closed by an effect that ran twice (a remount) is replaced by a fresh one.
 */
export function useScreenHolder<T extends Closable>(create: () => T): T {
  const made = useRef<T | null>(null);
  const [, redraw] = useState(0);
  made.current ??= create();
  useEffect(() => {
    if (made.current?.isClosed) {
      made.current = create();
      redraw((n) => n + 1);
    }
    const holder = made.current;
    return () => holder?.close();
    // Made once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return made.current;
}
