import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { usePlayerValue, type PodcastPlayerController } from '@/audio';
import { usePlatform } from '@/platform';
import type { Podcast } from '@/podcast/feed/model';
import { episodeNotesHtml } from './episodeText';
import { cardLook, ringOnCard } from './cardLook';
import { openNotesLink } from './notesLinks';
import { WITHOUT_SCROLLBAR } from '@/ui';

/** A link to a moment of the episode: its target is a number of seconds, no address. */
const TIME_STAMP_LINK = 'a[href]:not([href*=":"]):not([href*="/"]):not([href*="."])';

/**
 * Time stamps are tapped to seek: each is a box at least 24 high and wide, which also makes its
 * line as high, so the stamps of neighbouring lines never overlap.
 */
const TIME_STAMP_TARGET = {
  display: 'inline-block',
  minWidth: 24,
  minHeight: 24,
  lineHeight: '24px',
  px: '2px',
  textAlign: 'center',
} as const;

interface EpisodeNotesViewProps {
  readonly podcast: Podcast;
  readonly controller: PodcastPlayerController<Podcast>;
}

/** The shown episode's notes (else its description) with their time stamps as links that seek. */
export function EpisodeNotesView({ podcast, controller }: EpisodeNotesViewProps) {
  const platform = usePlatform();
  const index = usePlayerValue(controller, (s) => (s.active ? s.currentIndex : s.selectedIndex));
  const episode = podcast.episodes[index];
  const html = useMemo(() => episodeNotesHtml(episode?.notes ?? episode?.description ?? ' '), [episode]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link || !event.currentTarget.contains(link)) return;
    // Links never navigate the app's page: each tap is decided here.
    event.preventDefault();
    const target = link.getAttribute('href');
    if (target !== null) void openNotesLink(platform, target, (seconds) => controller.seek(seconds * 1000));
  };
  return (
    <Box
      data-episode-notes
      sx={(theme) => ({
        height: '100%',
        overflowY: 'auto',
        ...WITHOUT_SCROLLBAR,
        px: 2,
        py: 1,
        boxSizing: 'border-box',
        // On the card colour, where the notes' black time stamps stay readable.
        ...cardLook(theme, '& [data-notes-text]'),
        ...ringOnCard(theme),
        border: 'none',
      })}
    >
      <Box component="h3" data-notes-text sx={{ m: 0, typography: 'titleMedium' }}>
        Episode Notes
      </Box>
      <Divider sx={{ my: 1, mx: 2 }} />
      <Box
        dir="auto"
        data-notes-text
        onClick={onClick}
        // A middle click would open a link past the checks above.
        onAuxClick={(event) => {
          if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
        }}
        sx={{
          typography: 'bodyMedium',
          wordBreak: 'break-word',
          '& img': { maxWidth: '100%' },
          [`& ${TIME_STAMP_LINK}`]: TIME_STAMP_TARGET,
        }}
        // Sanitised by episodeNotesHtml: feed HTML never reaches the page unsanitised.
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </Box>
  );
}
