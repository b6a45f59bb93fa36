import { Suspense, useState, type ReactNode } from 'react';

/**
 * An overlay whose code loads on first use: drawn from its first opening on (so that it can animate
 * its closing), and shown as soon as its code is in when it was opened before that.
 */
export function OpenedOverlay({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <Suspense fallback={null}>{children}</Suspense> : null;
}
