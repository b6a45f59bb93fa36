/*
 * Shows the top of the episode list: the cover beside the title and description, then a divider
 * and a heading. Everything is drawn from the podcast passed in, and no state is kept. The height
 * varies with the length of the texts, up to their line limits, and with the orientation, so
 * EpisodeList measures it instead of assuming a number.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import type { Podcast } from '@/podcast/feed/model';

/** A sixth of the screen's height upright, a third lying down. */
const COVER_SIDE = 'calc(100vh / 6)';
/**
 * On a screen 400 pixels high this gives about 133 pixels, where the upright sixth would leave
 * only 67.
 */
const COVER_SIDE_LANDSCAPE = 'calc(100vh / 3)';

function Cover({ podcast }: { readonly podcast: Podcast }) {
  const side = {
    width: COVER_SIDE,
    height: COVER_SIDE,
    '@media (orientation: landscape)': { width: COVER_SIDE_LANDSCAPE, height: COVER_SIDE_LANDSCAPE },
  };
  // The card has the same square size with or without a picture, and it may not shrink, so a long
  // title beside it cannot squeeze the cover.
  return (
    <Card sx={{ flex: 'none', display: 'grid', placeItems: 'center', ...side }}>
      {podcast.podcastCoverUrl !== null ? (
        <Box
          component="img"
          src={podcast.podcastCoverUrl}
          alt={podcast.title ?? ''}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <Box sx={{ typography: 'bodySmall', fontSize: 'min(0.75rem, 3vw)', textAlign: 'center', px: 0.5 }}>
          No cover image
        </Box>
      )}
    </Card>
  );
}

/**
 * The line limit works only together with the box display, the vertical orientation and the hidden
 * overflow. The const assertion keeps 'vertical' a literal type; widened to string, it would not
 * fit the style types.
 */
const clamp = (lines: number) => ({
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
});

/** Cover, title and description, a divider and the "Episodes" label. */
export function PodcastHeader({ podcast }: { readonly podcast: Podcast }) {
  return (
    <Box data-podcast-header>
      <Box sx={{ display: 'flex', gap: 2, p: 2, alignItems: 'flex-start' }}>
        <Cover podcast={podcast} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h1" dir="auto" sx={{ m: 0, typography: 'titleLarge', ...clamp(2) }}>
            {podcast.title ?? ''}
          </Box>
          {/* Plain text, markup and all: the header never renders feed HTML. */}
          <Box dir="auto" sx={{ mt: 1, typography: 'bodyMedium', ...clamp(5) }}>
            {podcast.description ?? ''}
          </Box>
        </Box>
      </Box>
      <Divider />
      <Box component="h2" sx={{ m: 0, py: 1, textAlign: 'center', typography: 'titleMedium' }}>
        Episodes
      </Box>
    </Box>
  );
}
