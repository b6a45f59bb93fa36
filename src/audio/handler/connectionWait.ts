import { distinctUntilChanged, map, of, switchMap, timer, type Observable } from 'rxjs';
import type { PlaybackState } from '@/platform';

/** How long playback waits for data before the app says it waits for the connection. */
export const CONNECTION_WAIT_NOTICE_MS = 8_000;
export const WAITING_FOR_CONNECTION = 'Waiting for the connection';
/** The play button's name during such a wait: a tap gives up waiting and pauses. */
export const STOP_WAITING = 'Stop waiting';

/**
 * True once playback, wanted, has waited for data `CONNECTION_WAIT_NOTICE_MS` without a break (a
 * stream that stalled, a source that does not come); false as soon as sound comes again or
 * playback is no longer wanted.
 */
export function connectionWaitOf(states: Observable<PlaybackState>): Observable<boolean> {
  return states.pipe(
    map(
      (state) =>
        state.playing && (state.processingState === 'loading' || state.processingState === 'buffering'),
    ),
    distinctUntilChanged(),
    switchMap((stuck) => (stuck ? timer(CONNECTION_WAIT_NOTICE_MS).pipe(map(() => true)) : of(false))),
    distinctUntilChanged(),
  );
}
