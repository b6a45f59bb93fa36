import { useState } from 'react';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import type { DashboardButton, DashboardCard, LinkCard } from '@/config';
import { ITEM_ID_PREFIX } from '@/config';
import { useReportFault } from '@/lib';
import { usePlatform } from '@/platform';
import { argbToCss, useFirstPaintDone } from '@/ui';
import { textStyleCss } from '@/ui';
import { CardImage } from './CardImage';
import { CardSurface } from './CardSurface';

export const TITLE_PANEL_MIN_HEIGHT = 67;

interface DashboardCardViewProps {
  readonly item: DashboardCard | DashboardButton | LinkCard;
  /** What tapping the card does; absent for a card without action. */
  readonly onActivate?: () => void;
  /**
   * The dashboard's first image, its largest paint: fetched at once and first. The others wait for
   * the first frame, so that they do not share the network with it and the first screen's code.
   */
  readonly hero?: boolean;
  /** The grid's columns, which the card's share of the width is counted in. */
  readonly columns: number;
}

/** An image card with its title panel at the bottom; with an action the whole card is one button. */
export function DashboardCardView({ item, onActivate, hero = false, columns }: DashboardCardViewProps) {
  const { typography, record } = useTheme();
  const { developerLog } = usePlatform();
  const reportFault = useReportFault();
  const [imageFailed, setImageFailed] = useState(false);
  const painted = useFirstPaintDone();
  const face = (
    <>
      {!imageFailed && (hero || painted) && (
        <CardImage
          path={item.image}
          tile={item.tile}
          margin={item.margin}
          columns={columns}
          hero={hero}
          onError={() => {
            // The card's own colour stands in for the image.
            setImageFailed(true);
            reportFault(new Error(`Dashboard image '${item.image}' could not be loaded.`));
          }}
        />
      )}
      <span
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minHeight: TITLE_PANEL_MIN_HEIGHT,
          padding: '8px 16px',
          backgroundColor: argbToCss(item.panelColor),
        }}
      >
        <span
          dir="auto"
          style={{
            // Card titles sit on the card's surface, whatever colour the theme's text has.
            color: argbToCss(record.colorScheme.onSurface),
            ...(item.titleStyle
              ? textStyleCss(item.titleStyle, developerLog)
              : { ...typography.titleLarge, color: argbToCss(record.colorScheme.onSurface) }),
            width: '100%',
            textAlign: 'start',
          }}
        >
          {item.title}
        </span>
      </span>
    </>
  );
  return (
    <CardSurface
      kind={ITEM_ID_PREFIX[item.kind]}
      margin={item.margin}
      shape={item.shape}
      backgroundColor={item.backgroundColor}
    >
      {onActivate ? (
        // The title is often drawn transparent over an image that carries the text: name the button by
        // it. A button names the route it opens, so that a tap kept before the app runs can have that
        // screen's code asked for early.
        <CardActionArea
          aria-label={item.title || undefined}
          data-opens={item.kind === 'dashboardButton' ? item.target.routeId : undefined}
          onClick={onActivate}
          sx={{ height: '100%' }}
        >
          {face}
        </CardActionArea>
      ) : (
        face
      )}
    </CardSurface>
  );
}
