import { createContext, useContext } from 'react';
import { BehaviorSubject } from 'rxjs';
import type { ValueStream } from '@/platform';
import type { PlayerAudioHandler } from './playerAudioHandler';

/**
 * The process-wide home of the running handler, so audio outlives the screen that started it
 * and a re-opened screen finds it again. The app makes one and provides it
 * (`AudioHandlerHolderContext`).
 */
export class AudioHandlerHolder {
  private readonly current = new BehaviorSubject<PlayerAudioHandler | undefined>(undefined);
  readonly handlerStream: ValueStream<PlayerAudioHandler | undefined> = this.current;

  get handler(): PlayerAudioHandler | undefined {
    return this.current.value;
  }

  /**
   * Installs `handler`. The previous one is stopped first and then disposed (unless that has
   * been done already): once replaced it can never be reached again, so its player would linger.
   */
  async install(handler: PlayerAudioHandler): Promise<void> {
    const previous = this.current.value;
    if (previous && previous !== handler && !previous.isDisposed) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    this.current.next(handler);
  }
}

export const AudioHandlerHolderContext = createContext<AudioHandlerHolder | null>(null);

export function useAudioHandlerHolder(): AudioHandlerHolder {
  const holder = useContext(AudioHandlerHolderContext);
  if (!holder) throw new Error('useAudioHandlerHolder is used outside the app root.');
  return holder;
}
