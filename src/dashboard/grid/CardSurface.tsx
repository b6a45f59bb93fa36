import type { CSSProperties, ReactNode } from 'react';
import Card from '@mui/material/Card';
import type { Argb, EdgeInsetsRecord, ShapeRecord } from '@/config';
import { argbToCss } from '@/ui';

export function insetsCss(insets: EdgeInsetsRecord): CSSProperties {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

interface CardSurfaceProps {
  readonly kind: string;
  readonly margin: EdgeInsetsRecord;
  readonly shape: ShapeRecord;
  readonly backgroundColor: Argb;
  readonly children?: ReactNode;
}

/**
 * A flat card filling its grid slot less its margin, clipped to its shape. The border is a CSS border
 * on a border-box, so it is drawn inside the shape and the image cannot cover it.
 */
export function CardSurface({ kind, margin, shape, backgroundColor, children }: CardSurfaceProps) {
  const side = shape.side;
  return (
    <div data-kind={kind} style={{ ...insetsCss(margin), height: '100%', boxSizing: 'border-box' }}>
      <Card
        elevation={0}
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          bgcolor: argbToCss(backgroundColor),
          // A string: a bare number would be scaled by the MUI theme's radius.
          borderRadius: `${shape.radius}px`,
          border: side && side.width > 0 ? `${side.width}px solid ${argbToCss(side.color)}` : 'none',
          overflow: 'hidden',
        }}
      >
        {children}
      </Card>
    </div>
  );
}
