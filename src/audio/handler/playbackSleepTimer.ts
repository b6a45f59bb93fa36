import type { Subscription } from 'rxjs';
import { StateHolder } from '@/lib';
import type { AudioHandlerHolder } from './audioHandlerHolder';
import type { PlayerAudioHandler } from './playerAudioHandler';

const TICK_MS = 1000;
/** Within this of its end an item counts as played to its end when the engine moves on from it. */
const END_MS = 1500;

/**
 * The sleep timer of the running playback. A player's chip sets it, but it belongs to the session:
 * it goes on counting while no player screen shows it, and at 0 it pauses the session wherever
 * the user is. It ends with its session (a Stop, or a new start).
 */
export class PlaybackSleepTimer {
  /** Whole seconds left; nothing while no timer runs. */
  readonly remaining = new StateHolder<number | undefined>(undefined);
  /** True while the timer waits for the playing item to end. */
  readonly untilEndOfItem = new StateHolder(false);
  private ticker: ReturnType<typeof setInterval> | undefined;
  private session: Subscription | undefined;

  constructor(private readonly holder: AudioHandlerHolder) {}

  /** Runs for `seconds` over the session that plays now; nothing happens when none does. */
  start(seconds: number): void {
    const handler = this.restart();
    if (!handler) return;
    this.remaining.emit(Math.max(0, Math.floor(seconds)));
    // While time remains it drops by a second; a tick at 0 pauses.
    this.ticker = setInterval(() => {
      const left = this.remaining.state;
      if (left === undefined) return;
      if (left > 0) {
        this.remaining.emit(left - 1);
        return;
      }
      this.cancel();
      void handler.pause();
    }, TICK_MS);
  }

  /**
   * Pauses the session that plays now once the item it plays ends, whichever item that is by
   * then (a skip moves the end along); nothing happens when no session plays.
   */
  startUntilEndOfItem(): void {
    const handler = this.restart();
    if (!handler) return;
    this.untilEndOfItem.emit(true);
    const player = handler.player;
    let last: { position: number; index: number | undefined; nearEnd: boolean } | undefined;
    // Read on each position, not beside a duration stream: a new item's duration may come ahead
    // of its first position, and the last item's position against it would look like an end.
    this.session?.add(
      player.positionStream.subscribe((position) => {
        const { duration, currentIndex: index } = player;
        const known = duration !== undefined && duration > 0;
        // The engine moved on (or a repeated item started again) right from the end of the item.
        const movedOn =
          last !== undefined &&
          last.nearEnd &&
          (last.index !== index || (player.loopMode === 'one' && position < last.position - END_MS));
        last = { position, index, nearEnd: known && position >= duration - END_MS };
        if (!(known && position >= duration) && !movedOn) return;
        this.cancel();
        void handler.pause();
      }),
    );
  }

  cancel(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.session?.unsubscribe();
    this.session = undefined;
    this.remaining.emit(undefined);
    this.untilEndOfItem.emit(false);
  }

  /** Ends any running timer and ties a new one to the session that plays now, if one does. */
  private restart(): PlayerAudioHandler | undefined {
    this.cancel();
    const handler = this.holder.liveHandler.value;
    if (!handler) return undefined;
    this.session = this.holder.liveHandler.subscribe((live) => {
      if (live !== handler) this.cancel();
    });
    return handler;
  }
}

const timers = new WeakMap<AudioHandlerHolder, PlaybackSleepTimer>();

/** The one sleep timer of the playback `holder` keeps, made at first use and kept as long as it. */
export function sleepTimerOf(holder: AudioHandlerHolder): PlaybackSleepTimer {
  let timer = timers.get(holder);
  if (!timer) {
    timer = new PlaybackSleepTimer(holder);
    timers.set(holder, timer);
  }
  return timer;
}
