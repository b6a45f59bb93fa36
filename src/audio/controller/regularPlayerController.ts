import type { AudioPlayerType } from '@/config';
import type { ActivePlayerNotifier } from '@/navigation';
import { AudioPlayerController, type PlayerControllerOptions } from './audioPlayerController';

/** The controller of an audio player screen: a fixed playlist, artwork read from the tracks. */
export class RegularPlayerController extends AudioPlayerController {
  constructor(
    routeId: string,
    notifier: ActivePlayerNotifier,
    playerType: AudioPlayerType,
    options: PlayerControllerOptions,
  ) {
    super(routeId, notifier, playerType, options);
  }
}
