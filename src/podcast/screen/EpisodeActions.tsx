/*
 * Draws two icon buttons for the episode being shown: one flips its played mark in the
 * controller's progress, the other shares a link to it. The episode is looked up once in the
 * parent and handed to both, so they act on the same one, and nothing is drawn while there is
 * none.
 */
import IconButton from '@mui/material/IconButton';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Share from '@mui/icons-material/Share';
import { episodeIdOf, type PodcastPlayerController } from '@/audio';
import { episodePath } from '@/config';
import { useNavigator } from '@/navigation';
import { usePlatform } from '@/platform';
import type { Podcast, PodcastEpisode } from '@/podcast/feed/model';
import { useSnackbar } from '@/ui';
import { MARK_AS_PLAYED, MARK_AS_UNPLAYED } from './episodeMark';
import { useEpisodeMark } from './useEpisodeMark';
import { useShownEpisode } from './useShownEpisode';

export const SHARE_EPISODE = 'Share episode';
export const LINK_COPIED = 'Link copied';

type Controller = PodcastPlayerController<Podcast>;

/** The shown episode's address, at the moment it plays from when it is the one playing. */
export function episodeLink(href: string, seconds: number | undefined): string {
  const url = new URL(href);
  // `set` replaces a `t` the address already has and keeps its other parameters. Zero is left out
  // like undefined: 83 adds `t=83`, 0 leaves the address as it was.
  if (seconds !== undefined && seconds > 0) url.searchParams.set('t', String(seconds));
  return url.href;
}

function ShareEpisode({
  controller,
  episode,
}: {
  readonly controller: Controller;
  readonly episode: PodcastEpisode;
}) {
  const navigator = useNavigator();
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const share = () => {
    // Read at the tap, so the link gets the position of that moment.
    const { active, currentItem, position } = controller.state;
    // The position belongs to the player's current item, so it counts only when that item is this
    // episode.
    const playing = active && currentItem !== undefined && episodeIdOf(currentItem) === episode.identity;
    // The position is in milliseconds, the link in whole seconds: 83900 gives 83, and 900 gives 0,
    // which episodeLink drops.
    const link = episodeLink(
      navigator.href(episodePath(controller.routeId, episode.identity)),
      playing ? Math.floor(position / 1000) : undefined,
    );
    // Only a copied link is announced; a rejected share is logged and shows the user nothing.
    platform.share.share({ text: link, subject: episode.title }).then(
      (outcome) => {
        if (outcome === 'copied') snackbar.show(LINK_COPIED);
      },
      (failure: unknown) => platform.developerLog.log('The episode link was not shared', failure),
    );
  };
  return (
    <IconButton aria-label={SHARE_EPISODE} onClick={share} sx={{ color: 'text.primary' }}>
      <Share />
    </IconButton>
  );
}

function MarkPlayed({
  controller,
  episode,
}: {
  readonly controller: Controller;
  readonly episode: PodcastEpisode;
}) {
  const { played } = useEpisodeMark(controller.progress, episode);
  // The label names what a tap will do, while the icon shows the present state.
  return (
    <IconButton
      aria-label={played ? MARK_AS_UNPLAYED : MARK_AS_PLAYED}
      onClick={() => controller.progress.setPlayed(episode.identity, !played)}
      sx={{ color: 'text.primary' }}
    >
      {played ? <CheckCircle /> : <CheckCircleOutline />}
    </IconButton>
  );
}

/** The shown episode's "Mark as played" (or unplayed) and "Share episode". */
export function EpisodeActions({
  controller,
  podcast,
}: {
  readonly controller: Controller;
  readonly podcast: Podcast;
}) {
  const episode = useShownEpisode(controller, podcast);
  if (!episode) return null;
  return (
    <>
      <MarkPlayed controller={controller} episode={episode} />
      <ShareEpisode controller={controller} episode={episode} />
    </>
  );
}
