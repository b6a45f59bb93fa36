import { createContext, useContext } from 'react';
import { BehaviorSubject, type Subscription } from 'rxjs';
import type { ValueStream } from '@/platform';
import type { PlayerAudioHandler } from './playerAudioHandler';

/**
 * The process-wide home of the running handler, so audio outlives the screen that started it
 * and a re-opened screen finds it again. The app makes one and provides it
 * (`AudioHandlerHolderContext`).
 */
export class AudioHandlerHolder {
  private readonly current = new BehaviorSubject<PlayerAudioHandler | undefined>(undefined);
  private readonly liveSubject = new BehaviorSubject<PlayerAudioHandler | undefined>(undefined);
  private endWatch: Subscription | undefined;
  /** The installs in the order they were asked for; each waits for the one before. */
  private installs: Promise<void> = Promise.resolve();

  readonly handlerStream: ValueStream<PlayerAudioHandler | undefined> = this.current;
  /** The installed handler until it is stopped: the session that plays, or may play on. */
  readonly liveHandler: ValueStream<PlayerAudioHandler | undefined> = this.liveSubject;

  get handler(): PlayerAudioHandler | undefined {
    return this.current.value;
  }

  /**
   * Installs `handler`. The previous one is stopped first and then disposed (unless that has
   * been done already): once replaced it can never be reached again, so its player would linger.
   * Installs run one after the other, so however many overlap, each replaced handler is stopped
   * and only the last one installed is left.
   */
  install(handler: PlayerAudioHandler): Promise<void> {
    const run = this.installs.then(() => this.replaceWith(handler));
    this.installs = run.catch(() => undefined);
    return run;
  }

  /**
   * Installs `handler` at once, within the caller's own event: the previous one is told to stop
   * now (its sound ends before this returns, and it sets the notifier to "stopped" now, not after
   * the caller has named its own screen) and is disposed once stopped.
   */
  installNow(handler: PlayerAudioHandler): void {
    const previous = this.current.value;
    if (previous && previous !== handler && !previous.isDisposed) {
      void previous
        .stop()
        .then(() => previous.customAction('dispose'))
        .catch(() => undefined);
    }
    this.show(handler);
  }

  private async replaceWith(handler: PlayerAudioHandler): Promise<void> {
    const previous = this.current.value;
    if (previous && previous !== handler && !previous.isDisposed) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    this.show(handler);
  }

  private show(handler: PlayerAudioHandler): void {
    this.current.next(handler);
    this.endWatch?.unsubscribe();
    this.endWatch = handler.ended.subscribe((ended) => this.liveSubject.next(ended ? undefined : handler));
  }
}

export const AudioHandlerHolderContext = createContext<AudioHandlerHolder | null>(null);

export function useAudioHandlerHolder(): AudioHandlerHolder {
  const holder = useContext(AudioHandlerHolderContext);
  if (!holder) throw new Error('useAudioHandlerHolder is used outside the app root.');
  return holder;
}
