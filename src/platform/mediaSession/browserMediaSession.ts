import type { Subscription } from 'rxjs';
import { combineLatest } from 'rxjs';
import type { AssetBundle } from '../assets/types';
import type { DeveloperLog } from '../log/types';
import { artworkAddress } from './artwork';
import {
  isAudible,
  type AudioHandler,
  type AudioSessionConfig,
  type MediaItem,
  type MediaSessionService,
  type PlaybackState,
} from './types';

/** The parts of navigator.mediaSession used here, so tests can hand in a stand-in. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface WebMediaSessionOptions {
  readonly assets: AssetBundle;
  readonly log: DeveloperLog;
  /**
   * The browser's session when not given. Where the browser has none, the handler still works,
   * only without system controls.
   */
  readonly session?: MediaSessionLike | null;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
}

const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/**
 * The session on the browser's Media Session; the controls are bound by each `init`, and a Stop
 * from them ends the session: the controls are released and nothing is shown until the next one.
 */
export class BrowserMediaSession implements MediaSessionService {
  private subscription: Subscription | undefined;
  private current: AudioSessionConfig | undefined;
  private shownKey: string | undefined;
  /** The handler the controls are bound to; a control bound to another one does nothing. */
  private bound: AudioHandler | undefined;

  private readonly session: MediaSessionLike | null;

  constructor(private readonly options: WebMediaSessionOptions) {
    this.session =
      options.session !== undefined
        ? options.session
        : typeof navigator !== 'undefined' && 'mediaSession' in navigator
          ? navigator.mediaSession
          : null;
  }

  get config(): AudioSessionConfig | undefined {
    return this.current;
  }

  async init<H extends AudioHandler>(builder: () => H | Promise<H>, config: AudioSessionConfig): Promise<H> {
    const handler = await builder();
    this.subscription?.unsubscribe();
    this.current = config;
    this.bound = handler;
    const session = this.session;
    if (!session) return handler;
    for (const action of ACTIONS) this.bind(session, action, handler);
    this.subscription = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(([item, state]) =>
      this.show(session, item, state),
    );
    return handler;
  }

  private bind(session: MediaSessionLike, action: MediaSessionAction, handler: AudioHandler): void {
    const request = (details: MediaSessionActionDetails): Promise<void> => {
      switch (action) {
        case 'play':
          return handler.play();
        case 'pause':
          return handler.pause();
        case 'stop':
          return handler.stop().then(() => this.end(handler));
        case 'previoustrack':
          return handler.skipToPrevious();
        case 'nexttrack':
          return handler.skipToNext();
        case 'seekto':
          return details.seekTime === undefined || !Number.isFinite(details.seekTime)
            ? Promise.resolve()
            : handler.seek(Math.max(0, Math.round(details.seekTime * 1000)));
        case 'seekforward':
          return handler.fastForward(this.offsetOf(details, 'fastForwardInterval'));
        case 'seekbackward':
          return handler.rewind(this.offsetOf(details, 'rewindInterval'));
        default:
          return Promise.resolve();
      }
    };
    try {
      session.setActionHandler(action, (details) => {
        // A browser may still call a control it was told to forget.
        if (this.bound !== handler) return;
        request(details).catch((error: unknown) =>
          this.options.log.log(`Media session '${action}' failed.`, error),
        );
      });
    } catch (error) {
      // Browsers refuse actions they do not know; the others still work.
      this.options.log.log(`The browser offers no media session action '${action}'.`, error);
    }
  }

  /**
   * The milliseconds a system seek asks for (its `seekOffset`, in seconds); the session's interval
   * when it names none, or one that is not a positive number.
   */
  private offsetOf(
    details: MediaSessionActionDetails,
    interval: 'fastForwardInterval' | 'rewindInterval',
  ): number | undefined {
    const offset = details.seekOffset;
    if (offset !== undefined && Number.isFinite(offset) && offset > 0) return Math.round(offset * 1000);
    return this.current?.[interval];
  }

  /**
   * After a Stop the session is over: a headset's or the lock screen's Play must not bring back
   * audio that no screen shows any more. A new start in the app binds the controls again.
   */
  private end(handler: AudioHandler): void {
    if (this.bound !== handler) return;
    this.bound = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    const session = this.session;
    if (!session) return;
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // Never bound: the browser did not know it.
      }
    }
    this.shownKey = undefined;
    session.metadata = null;
    session.playbackState = 'none';
    try {
      session.setPositionState?.();
    } catch (error) {
      this.options.log.log('The media session refused the position.', error);
    }
  }

  private show(session: MediaSessionLike, item: MediaItem | undefined, state: PlaybackState): void {
    const artwork = item && this.artworkOf(item);
    const key = item && JSON.stringify([item.title, item.artist ?? '', item.album ?? '', artwork ?? '']);
    // New metadata makes the system redraw (and reload the artwork); only set it when it changed.
    if (key !== this.shownKey) {
      this.shownKey = key;
      session.metadata = item
        ? (this.options.createMetadata ?? ((init) => new MediaMetadata(init)))({
            title: item.title,
            artist: item.artist ?? '',
            album: item.album ?? '',
            artwork: artwork ? [{ src: artwork }] : [],
          })
        : null;
    }
    session.playbackState = isAudible(state)
      ? 'playing'
      : state.processingState === 'idle'
        ? 'none'
        : 'paused';
    this.showPosition(session, item, state);
  }

  /** setPositionState throws on a position beyond the duration or a rate of 0: keep it in range. */
  private showPosition(session: MediaSessionLike, item: MediaItem | undefined, state: PlaybackState): void {
    if (!session.setPositionState) return;
    const duration = item?.duration;
    try {
      if (
        duration === undefined ||
        !Number.isFinite(duration) ||
        duration <= 0 ||
        state.processingState === 'idle'
      ) {
        session.setPositionState();
        return;
      }
      const position = Math.min(Math.max(0, state.position), duration);
      const playbackRate = Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
      session.setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate });
    } catch (error) {
      this.options.log.log('The media session refused the position.', error);
    }
  }

  private artworkOf(item: MediaItem): string | undefined {
    return item.artUri === undefined ? undefined : artworkAddress(item.artUri, this.options.assets);
  }
}
