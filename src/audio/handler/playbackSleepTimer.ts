import type { Subscription } from 'rxjs';
import { StateHolder } from '@/lib';
import type { AudioHandlerHolder } from './audioHandlerHolder';

const TICK_MS = 1000;

/**
 * The sleep timer of the running playback. A player's chip sets it, but it belongs to the session:
 * it goes on counting while no player screen shows it, and at 0 it pauses the session wherever
 * the user is. It ends with its session (a Stop, or a new start).
 */
export class PlaybackSleepTimer {
  /** Whole seconds left; nothing while no timer runs. */
  readonly remaining = new StateHolder<number | undefined>(undefined);
  private ticker: ReturnType<typeof setInterval> | undefined;
  private session: Subscription | undefined;

  constructor(private readonly holder: AudioHandlerHolder) {}

  /** Runs for `seconds` over the session that plays now; nothing happens when none does. */
  start(seconds: number): void {
    this.cancel();
    const handler = this.holder.liveHandler.value;
    if (!handler) return;
    this.remaining.emit(Math.max(0, Math.floor(seconds)));
    this.session = this.holder.liveHandler.subscribe((live) => {
      if (live !== handler) this.cancel();
    });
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

  cancel(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.session?.unsubscribe();
    this.session = undefined;
    this.remaining.emit(undefined);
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
