import { createContext, useContext } from 'react';
import type { AudioPlayerController } from './audioPlayerController';

/** The player controller of the screen being drawn, for what its app bar offers (set as sound). */
export const PlayerControllerContext = createContext<AudioPlayerController | null>(null);

export function usePlayerController(): AudioPlayerController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('usePlayerController is used outside a player screen.');
  return controller;
}
