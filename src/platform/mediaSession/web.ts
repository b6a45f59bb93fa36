import { loadOnce } from '@/lib';
import type { WebMediaSessionOptions } from './browserMediaSession';
import type { AudioHandler, AudioSessionConfig, MediaSessionService } from './types';

export { artworkAddress } from './artwork';
export type { MediaSessionLike, WebMediaSessionOptions } from './browserMediaSession';

// The first screen plays nothing: the session's code comes with the first session.
export const loadMediaSessionCode = loadOnce(() => import('./browserMediaSession'));

/** The browser's Media Session: lock-screen and headset controls and the system's now-playing panel. */
export function webMediaSession(options: WebMediaSessionOptions): MediaSessionService {
  let session: MediaSessionService | undefined;
  return {
    get config(): AudioSessionConfig | undefined {
      return session?.config;
    },
    async init<H extends AudioHandler>(
      builder: () => H | Promise<H>,
      config: AudioSessionConfig,
    ): Promise<H> {
      const { BrowserMediaSession } = await loadMediaSessionCode();
      session ??= new BrowserMediaSession(options);
      return session.init(builder, config);
    },
  };
}
