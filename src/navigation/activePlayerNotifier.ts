import { StateHolder } from '@/lib';

export interface ActivePlayerState {
  /** Route id of the player screen that owns audio output, "stopped", or the empty text. */
  readonly routeId?: string;
}

export const STOPPED = 'stopped';

/**
 * App-wide holder of the player that owns audio output. Every setting is published, also an
 * unchanged one, so each player screen hears every navigation.
 */
export class ActivePlayerNotifier extends StateHolder<ActivePlayerState> {
  constructor() {
    super({}, () => false);
  }

  /** Publishes `routeId`, or the current one again when given none. */
  set(routeId?: string): void {
    this.emit({ routeId: routeId ?? this.state.routeId });
  }
}
