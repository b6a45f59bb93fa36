import type { AudioPlayerType } from '@/config';
import type { ActivePlayerNotifier } from '@/navigation';
import type { AudioPlayer, MediaItem, Platform } from '@/platform';
import type { PlayerAudioHandler } from './playerAudioHandler';
import { PodcastAudioHandler } from './podcastAudioHandler';
import { RadioAudioHandler } from './radioAudioHandler';
import { RegularAudioHandler } from './regularAudioHandler';
import { audioSessionConfig } from './sessionConfig';

/**
 * The handler for `playerType` on a new engine player, already starting: it loads `items` into
 * that player at `index` (`handler.started` resolves when that is done). Rejects when the engine
 * cannot make a player.
 */
export async function createAudioHandler(
  platform: Pick<Platform, 'audioEngine' | 'debugPrint' | 'connectivity'>,
  playerType: AudioPlayerType,
  notifier: ActivePlayerNotifier,
  index: number,
  items: readonly MediaItem[],
): Promise<PlayerAudioHandler> {
  const player = await platform.audioEngine.createPlayer();
  return audioHandlerOn(platform, player, playerType, notifier, index, items);
}

/**
 * The handler for `playerType` on `player`, already starting: by the time this returns, the
 * engine has been handed the item at `index`, so a play asked for next starts its load at once.
 */
export function audioHandlerOn(
  platform: Pick<Platform, 'debugPrint' | 'connectivity'>,
  player: AudioPlayer,
  playerType: AudioPlayerType,
  notifier: ActivePlayerNotifier,
  index: number,
  items: readonly MediaItem[],
): PlayerAudioHandler {
  const handler =
    playerType === 'podcast'
      ? new PodcastAudioHandler(notifier, index, items, player, platform.debugPrint, platform.connectivity)
      : playerType === 'radio'
        ? new RadioAudioHandler(notifier, index, items, player)
        : new RegularAudioHandler(notifier, index, items, player);
  void handler.start();
  return handler;
}

export interface AudioSessionRequest {
  readonly playerType: AudioPlayerType;
  readonly notifier: ActivePlayerNotifier;
  readonly index: number;
  readonly items: readonly MediaItem[];
  /** The app's package id names the notification channel. */
  readonly packageName: string;
}

/** Starts a media session whose handler plays `items` from `index`; rejects when it cannot start. */
export function initAudioSession(
  platform: Pick<Platform, 'audioEngine' | 'debugPrint' | 'connectivity' | 'mediaSession'>,
  request: AudioSessionRequest,
): Promise<PlayerAudioHandler> {
  const { playerType, notifier, index, items, packageName } = request;
  return platform.mediaSession.init(
    () => createAudioHandler(platform, playerType, notifier, index, items),
    audioSessionConfig(packageName),
  );
}
