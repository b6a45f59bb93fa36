/*
 * Draws one episode of the list as a card: an optional thumbnail, the title, a summary of at most
 * two lines, and a bottom line with length, mark, downloaded sign and date. All of it comes from
 * the props except the thumbnail's loading state. Summary and date are kept per episode object, so
 * a redraw caused by new callbacks does not work them out again. Ids built from one prefix link
 * the texts to the tappable area and the title to the download control.
 */
import { memo, useId, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import OfflinePin from '@mui/icons-material/OfflinePin';
import { DOWNLOADED } from '@/podcast/downloads/episodeDownloads';
import type { PodcastEpisode } from '@/podcast/feed/model';
import { argbToCss } from '@/ui';
import { BlurHashPlaceholder } from './BlurHashPlaceholder';
import { cardLook, ringOnCard } from './cardLook';
import { episodeSummaryText, formatEpisodeDate } from './episodeText';

/**
 * EpisodeList adds its gap of 8 to this and places its rows 108 apart without measuring them, so a
 * tile must keep this height whatever its texts hold; that is why the title stays on one line and
 * the summary is clamped.
 */
export const TILE_HEIGHT = 100;

/**
 * For the length and the mark, which neither wrap nor shrink: when the bottom line gets too
 * narrow, the date is the part that is cut.
 */
const TILE_LABEL = { typography: 'labelSmall', whiteSpace: 'nowrap', flex: 'none' } as const;

/**
 * Goes from loading to either loaded or failed. The image is in the document from the start, laid
 * over the placeholder, because its own load and error events drive the state: loading removes the
 * placeholder beneath it, and failing replaces the image with an icon.
 */
function Thumbnail({ src }: { readonly src: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box
      data-episode-thumbnail={state}
      sx={{
        position: 'relative',
        flex: 'none',
        height: '100%',
        aspectRatio: '1',
        borderRadius: 1,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {state === 'loading' && <BlurHashPlaceholder />}
      {state === 'failed' ? (
        <ErrorOutline
          aria-hidden
          // On a card colour it takes the tile's readable text colour, like the texts beside it.
          data-tile-text
          sx={(theme) => ({
            color:
              theme.record?.iconTheme.color === undefined
                ? theme.palette.action.active
                : argbToCss(theme.record.iconTheme.color),
          })}
        />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
    </Box>
  );
}

/**
 * An optional part that is absent takes no room in the tile and adds no id to its description.
 */
interface EpisodeTileProps {
  readonly episode: PodcastEpisode;
  readonly onTap: () => void;
  /** The kept file's mark. */
  readonly downloaded?: boolean;
  /** The episode's length ("45:10"), from the feed or as kept once played. */
  readonly duration?: string;
  /** "N min left" or "Played". */
  readonly mark?: string;
  /** The download control beside the card's tappable area, described by the title element. */
  readonly renderDownload?: (titleId: string) => ReactNode;
}

/**
 * One episode: a raised card of height 100, tappable as a whole but for its download control at
 * the end; its name begins with the title.
 */
export const EpisodeTile = memo(function EpisodeTile({
  episode,
  onTap,
  downloaded = false,
  duration,
  mark,
  renderDownload,
}: EpisodeTileProps) {
  // Gives each mounted tile its own prefix, so the ids of many tiles on one page never clash.
  const id = useId();
  // Read once per episode: the list redraws its tiles when a tap opens the player, and the
  // summary's sanitising would hold that tap's redraw back.
  const summary = useMemo(() => episodeSummaryText(episode), [episode]);
  // Null for an episode without a date; the description and the date's box both test `pubDate`
  // itself, so they appear or stay away together.
  const date = useMemo(
    () => (episode.pubDate === null ? null : formatEpisodeDate(episode.pubDate)),
    [episode],
  );
  // The ids in the order they are read out. Each condition must match that of the element carrying
  // the id further down, or the description would point at nothing. An episode with a length and a
  // date but no mark or kept file gives summary, duration, date.
  const description = [
    `${id}-summary`,
    ...(duration === undefined ? [] : [`${id}-duration`]),
    ...(mark === undefined ? [] : [`${id}-mark`]),
    ...(episode.pubDate === null ? [] : [`${id}-date`]),
    ...(downloaded ? [`${id}-kept`] : []),
  ];
  // A row of two siblings: the tappable area takes the width that is left, and the download
  // control keeps its own. The control stays outside the area because a button may not hold
  // another one, and a tap on it would also reach `onTap`. The area's `minWidth: 0` lets a long
  // title end in an ellipsis instead of pushing the control out of the card.
  return (
    <Card
      raised
      sx={(theme) => ({
        height: TILE_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        ...cardLook(theme, '& [data-tile-text]'),
      })}
    >
      <CardActionArea
        onClick={onTap}
        // Named by the title; summary, length, progress, date and the downloaded mark are read after it
        // as the description.
        aria-labelledby={`${id}-title`}
        aria-describedby={description.join(' ')}
        sx={{
          height: '100%',
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'stretch',
          gap: 1,
          p: 1,
          boxSizing: 'border-box',
        }}
      >
        {episode.iTunesImageUrl !== null && <Thumbnail src={episode.iTunesImageUrl} />}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            id={`${id}-title`}
            dir="auto"
            data-tile-text
            sx={{
              typography: 'titleMedium',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {episode.title}
          </Box>
          <Box
            id={`${id}-summary`}
            dir="auto"
            data-tile-text
            sx={{
              typography: 'bodySmall',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {summary}
          </Box>
          <Box
            sx={{
              mt: 'auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: 0.5,
              minWidth: 0,
            }}
          >
            {duration !== undefined && (
              <Box id={`${id}-duration`} data-tile-text data-episode-duration sx={TILE_LABEL}>
                {duration}
              </Box>
            )}
            {mark !== undefined && (
              <Box id={`${id}-mark`} data-tile-text data-episode-mark sx={{ ...TILE_LABEL, fontWeight: 700 }}>
                {mark}
              </Box>
            )}
            <Box sx={{ flex: 1 }} />
            {downloaded && (
              <OfflinePin
                id={`${id}-kept`}
                titleAccess={DOWNLOADED}
                data-tile-text
                data-episode-downloaded
                sx={{ fontSize: 16 }}
              />
            )}
            {episode.pubDate !== null && (
              <Box
                id={`${id}-date`}
                data-tile-text
                sx={{
                  typography: 'labelSmall',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  maxWidth: '100%',
                }}
              >
                {date}
              </Box>
            )}
          </Box>
        </Box>
      </CardActionArea>
      {renderDownload && (
        <Box data-tile-text sx={(theme) => ({ flex: 'none', pr: 0.5, ...ringOnCard(theme) })}>
          {renderDownload(`${id}-title`)}
        </Box>
      )}
    </Card>
  );
});
