import { forwardRef, useEffect, useImperativeHandle, type RefObject } from 'react';
import Tooltip from '@mui/material/Tooltip';

interface AnchoredTooltipProps {
  readonly title: string;
  /** The button it belongs to, drawn before this code arrived and kept as it is. */
  readonly anchor: RefObject<HTMLElement | null>;
}

/**
 * A button's tooltip that comes after the button: it listens on the button the bar already drew
 * instead of drawing the button again inside it, so a button the user has reached keeps the focus.
 */
export default function AnchoredTooltip({ title, anchor }: AnchoredTooltipProps) {
  return (
    <Tooltip title={title}>
      <Listener anchor={anchor} />
    </Tooltip>
  );
}

/** The events the tooltip listens for, and the props it hands its child for them. */
const EVENTS = {
  onMouseOver: 'mouseover',
  onMouseLeave: 'mouseleave',
  onFocus: 'focus',
  onBlur: 'blur',
  onTouchStart: 'touchstart',
  onTouchEnd: 'touchend',
} as const;

type Handlers = Partial<Record<keyof typeof EVENTS, (event: Event) => void>>;

/** Stands in for the button as the tooltip's child: the tooltip's ref and handlers reach the button. */
const Listener = forwardRef<HTMLElement | null, Handlers & { anchor: AnchoredTooltipProps['anchor'] }>(
  function Listener({ anchor, ...props }, ref) {
    useImperativeHandle(ref, () => anchor.current as HTMLElement, [anchor]);
    const handlers = props as Handlers & Record<string, unknown>;
    useEffect(() => {
      const element = anchor.current;
      if (!element) return;
      const added = Object.entries(EVENTS).flatMap(([prop, type]) => {
        const handler = handlers[prop as keyof typeof EVENTS];
        if (!handler) return [];
        element.addEventListener(type, handler);
        return [() => element.removeEventListener(type, handler)];
      });
      // The marks the tooltip gives its child, which it checks for in development.
      const marks = Object.keys(handlers).filter((name) => name.startsWith('data-'));
      for (const name of marks) element.setAttribute(name, String(handlers[name]));
      return () => {
        for (const remove of added) remove();
        for (const name of marks) element.removeAttribute(name);
      };
    });
    return null;
  },
);
