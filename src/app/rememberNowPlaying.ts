import { findScreen, type AppConfig } from '@/config';
import type { ActivePlayerNotifier } from '@/navigation';
import { afterFirstPaint } from '@/ui';
import type { AppServices } from './services';

/**
 * Brings back what played at the last start and keeps what plays from now on. The code loads after
 * the first paint, so the first screen never waits for it. Returns the call that stops keeping.
 */
export function rememberNowPlaying(
  config: AppConfig,
  services: Pick<AppServices, 'platform' | 'audioHandlers'>,
  notifier: ActivePlayerNotifier,
): () => void {
  let stopped = false;
  let stop = () => {};
  afterFirstPaint(() => {
    void import('@/audio/lazyNowPlayingMemory').then(
      async ({ keepNowPlaying, restoreNowPlaying }) => {
        if (stopped) return;
        const { platform, audioHandlers } = services;
        const playerTypeOf = (routeId: string) => {
          const screen = findScreen(config, routeId);
          if (screen?.kind === 'podcast') return 'podcast' as const;
          return screen?.kind === 'audioPlayer' ? ('regular' as const) : undefined;
        };
        await restoreNowPlaying(platform, audioHandlers, notifier, {
          packageName: config.packageName,
          hasScreen: (routeId) => playerTypeOf(routeId) !== undefined,
        });
        if (!stopped) stop = keepNowPlaying(platform, audioHandlers, notifier, playerTypeOf);
      },
      (failure: unknown) => services.platform.developerLog.log('What played could not be kept', failure),
    );
  });
  return () => {
    stopped = true;
    stop();
  };
}
