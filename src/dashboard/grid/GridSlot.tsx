import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

interface GridSlotProps {
  readonly style: CSSProperties;
  /** Given for an item as tall as its content: receives its height whenever it changes. */
  readonly onContentHeight?: (height: number) => void;
  readonly children: ReactNode;
}

/** The box one item is placed in. */
export function GridSlot({ style, onContentHeight, children }: GridSlotProps) {
  const element = useRef<HTMLDivElement>(null);
  const report = useRef(onContentHeight);
  useLayoutEffect(() => {
    report.current = onContentHeight;
  });
  const measures = onContentHeight !== undefined;

  useLayoutEffect(() => {
    const target = element.current;
    if (!measures || !target) return;
    const observer = new ResizeObserver(() =>
      flushSync(() => report.current?.(target.getBoundingClientRect().height)),
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [measures]);

  // An item as tall as its content is measured on an inner box: its height is the content's own.
  return <div style={style}>{measures ? <div ref={element}>{children}</div> : children}</div>;
}
