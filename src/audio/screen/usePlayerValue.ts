import { useSyncExternalStore } from 'react';
import type { AudioPlayerController, PlayerState } from '../controller';

/**
 * One value read from the player's state; the component redraws only when that value changes.
 * `select` must answer a primitive or a reference the state already holds.
 */
export function usePlayerValue<T>(controller: AudioPlayerController, select: (state: PlayerState) => T): T {
  const read = () => select(controller.state);
  return useSyncExternalStore(controller.subscribe, read, read);
}
