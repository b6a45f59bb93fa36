import { useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** Reads a state holder and redraws on each new state. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}
