import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * While a popup menu is open, what the toolkit hides from assistive technology behind it (the
 * page's other top-level elements, marked aria-hidden) is made inert too, so that nothing hidden
 * can hold the keyboard focus. A menu is not announced as modal the way a dialog is, so without
 * this a hidden page would still look reachable.
 *
 * Applied once the focus has moved into the popup, so the control that opened it is not blurred
 * and is remembered as the place to return to; released in the layout phase of the closing,
 * before the popup hands the focus back to that control.
 */
export function useInertBehind(open: boolean): void {
  const made = useRef<HTMLElement[]>([]);

  useEffect(() => {
    if (!open) return;
    const doc = document;
    const apply = (): boolean => {
      const focused = doc.activeElement;
      if (!focused || focused === doc.body) return false;
      const hidden = [...doc.body.children].filter(
        (element): element is HTMLElement =>
          element instanceof HTMLElement && element.getAttribute('aria-hidden') === 'true',
      );
      // Not yet moved into the popup.
      if (hidden.length === 0 || hidden.some((element) => element.contains(focused))) return false;
      made.current = hidden.filter((element) => !element.inert);
      for (const element of made.current) element.inert = true;
      return true;
    };
    if (apply()) return;
    const onFocusIn = () => {
      if (apply()) doc.removeEventListener('focusin', onFocusIn);
    };
    doc.addEventListener('focusin', onFocusIn);
    return () => doc.removeEventListener('focusin', onFocusIn);
  }, [open]);

  useLayoutEffect(
    () => () => {
      for (const element of made.current) element.inert = false;
      made.current = [];
    },
    [open],
  );
}
