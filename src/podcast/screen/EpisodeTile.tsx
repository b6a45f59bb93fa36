import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import type { Theme } from '@mui/material/styles';
import type { PodcastEpisode } from '@/podcast/feed/model';
import { argbToCss } from '@/ui';
import { BlurHashPlaceholder } from './BlurHashPlaceholder';
import { episodeSummaryText, formatEpisodeDate } from './episodeText';

export const TILE_HEIGHT = 100;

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
        <ErrorOutline aria-hidden sx={{ color: 'action.active' }} />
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

/** Black or white, whichever reads better on the opaque colour `argb` (WCAG relative luminance). */
function readableOn(argb: number): string {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.179 ? 'rgb(0 0 0 / 0.87)' : 'rgb(255 255 255)';
}

/** The theme's card colour, border and corners, with text that stays readable on that colour. */
function cardLook(theme: Theme) {
  const card = theme.record?.cardTheme;
  const side = card?.shape?.side;
  return {
    height: TILE_HEIGHT,
    ...(card?.color === undefined
      ? {}
      : { bgcolor: argbToCss(card.color), '& [data-tile-text]': { color: readableOn(card.color) } }),
    ...(side ? { border: `${side.width}px solid ${argbToCss(side.color)}` } : {}),
  };
}

interface EpisodeTileProps {
  readonly episode: PodcastEpisode;
  readonly onTap: () => void;
}

/** One episode: a raised card of height 100, tappable as a whole; its name begins with the title. */
export const EpisodeTile = memo(function EpisodeTile({ episode, onTap }: EpisodeTileProps) {
  return (
    <Card raised sx={cardLook}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', alignItems: 'stretch', gap: 1, p: 1, boxSizing: 'border-box' }}
      >
        {episode.iTunesImageUrl !== null && <Thumbnail src={episode.iTunesImageUrl} />}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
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
            {episodeSummaryText(episode)}
          </Box>
          {episode.pubDate !== null && (
            <Box
              data-tile-text
              sx={{
                mt: 'auto',
                alignSelf: 'flex-end',
                typography: 'labelSmall',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
                maxWidth: '100%',
              }}
            >
              {formatEpisodeDate(episode.pubDate)}
            </Box>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
});
