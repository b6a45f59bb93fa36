import { findScreen, type AppConfig } from '@/config';
import type { ActivePlayerNotifier } from '@/navigation';
import { afterFirstPaint } from '@/ui';
import { NOW_PLAYING_SESSION_KEY } from '@/audio/handlerHolder';
import type { AppServices } from './services';

/**
 * Brings back what played at the last start and keeps what plays from now on. The code loads after
 * the first paint, so the first screen never waits for it, and only when something was kept or
 * something plays. Returns the call that stops keeping.
 */
export function rememberNowPlaying(
  config: AppConfig,
  services: Pick<AppServices, 'platform' | 'audioHandlers'>,
  notifier: ActivePlayerNotifier,
): () => void {
  const { platform, audioHandlers } = services;
  let stopped = false;
  let stop = () => {};
  let started = false;
  const playerTypeOf = (routeId: string) => {
    const screen = findScreen(config, routeId);
    if (screen?.kind === 'podcast') return 'podcast' as const;
    return screen?.kind === 'audioPlayer' ? ('regular' as const) : undefined;
  };
  // The player's code comes only when there is something to bring back, or once something plays.
  const start = () => {
    if (started || stopped) return;
    started = true;
    void import('@/audio/lazyNowPlayingMemory').then(
      async ({ keepNowPlaying, restoreNowPlaying }) => {
        if (stopped) return;
        await restoreNowPlaying(platform, audioHandlers, notifier, {
          packageName: config.packageName,
          hasScreen: (routeId) => playerTypeOf(routeId) !== undefined,
        });
        if (!stopped) stop = keepNowPlaying(platform, audioHandlers, notifier, playerTypeOf);
      },
      (failure: unknown) => platform.developerLog.log('What played could not be kept', failure),
    );
  };
  const playing = audioHandlers.handlerStream.subscribe((handler) => {
    if (handler) start();
  });
  afterFirstPaint(() => {
    platform.preferences.getInstance().then(
      (store) => {
        if (store.getString(NOW_PLAYING_SESSION_KEY) !== undefined) start();
      },
      () => {},
    );
  });
  return () => {
    stopped = true;
    playing.unsubscribe();
    stop();
  };
}
