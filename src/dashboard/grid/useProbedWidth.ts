import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width of the element the returned ref is put on, starting from `initialWidth` so the first
 * render is already laid out. The probe should have no height, so that what grows below it does not
 * report again.
 */
export function useProbedWidth(initialWidth: () => number) {
  const [width, setWidth] = useState(initialWidth);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    // Resize observers report after layout and before paint: drawing their news at once (flushSync)
    // corrects the first frame without a reflow forced from script. The slots' probes lie deeper and
    // are reported in the same frame.
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return [width, probe] as const;
}
