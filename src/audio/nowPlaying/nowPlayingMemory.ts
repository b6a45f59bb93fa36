import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import { AudioPlayerType } from '@/config';
import { STOPPED, type ActivePlayerNotifier } from '@/navigation';
import type { MediaItem, Platform, PreferenceStore, RepeatMode } from '@/platform';
import { SOURCE_URL_EXTRA } from '../controller/playerState';
import {
  AVAILABLE_OFFLINE_EXTRA,
  initAudioSession,
  type AudioHandlerHolder,
  type PlayerAudioHandler,
} from '../handler';

import { PLACE_KEY, SESSION_KEY } from './nowPlayingKeys';

export { PLACE_KEY, SESSION_KEY };

/** A queue longer than this (a large podcast) is kept as its current item alone. */
const MAX_KEPT_QUEUE_CHARS = 100_000;
/** The place is written again once playback has moved this far from the one kept. */
const PLACE_STEP_MS = 5_000;

interface KeptSession {
  readonly routeId: string;
  readonly playerType: AudioPlayerType;
  readonly items: readonly MediaItem[];
}

interface KeptPlace {
  readonly index: number;
  readonly position: number;
  readonly speed: number;
  readonly repeat: RepeatMode;
}

type Facilities = Pick<
  Platform,
  'preferences' | 'developerLog' | 'audioEngine' | 'debugPrint' | 'mediaSession' | 'connectivity'
>;

const REPEAT_MODES: readonly RepeatMode[] = ['none', 'one', 'all', 'group'];
const PLAYER_TYPES: readonly string[] = AudioPlayerType.members;

function isMediaItem(value: unknown): value is MediaItem {
  if (value === null || typeof value !== 'object') return false;
  const item = value as Partial<MediaItem>;
  return typeof item.id === 'string' && typeof item.title === 'string';
}

/** The kept session, or nothing when it is absent or not one this app wrote. */
export function readSession(text: string | undefined): KeptSession | undefined {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    if (parsed === null || typeof parsed !== 'object') return undefined;
    const { routeId, playerType, items } = parsed as Partial<Record<keyof KeptSession, unknown>>;
    if (typeof routeId !== 'string' || typeof playerType !== 'string' || !PLAYER_TYPES.includes(playerType))
      return undefined;
    if (!Array.isArray(items) || items.length === 0 || !items.every(isMediaItem)) return undefined;
    return { routeId, playerType: playerType as AudioPlayerType, items };
  } catch {
    return undefined;
  }
}

/** The kept place, with anything missing or out of range back at its start value. */
export function readPlace(text: string | undefined, length: number): KeptPlace {
  let parsed: Partial<Record<keyof KeptPlace, unknown>> = {};
  try {
    const value: unknown = JSON.parse(text ?? '{}');
    if (value !== null && typeof value === 'object') parsed = value;
  } catch {
    // A damaged place starts the queue from its beginning; the queue itself is kept.
  }
  const number = (value: unknown, fallback: number, ok: (n: number) => boolean) =>
    typeof value === 'number' && Number.isFinite(value) && ok(value) ? value : fallback;
  return {
    index: number(parsed.index, 0, (n) => Number.isInteger(n) && n >= 0 && n < length),
    position: number(parsed.position, 0, (n) => n >= 0),
    speed: number(parsed.speed, 1, (n) => n > 0 && n <= 4),
    repeat: REPEAT_MODES.includes(parsed.repeat as RepeatMode) ? (parsed.repeat as RepeatMode) : 'none',
  };
}

/**
 * Items as a later page load can play them: an address that lasted only this load (an object URL
 * of a kept copy) gives way to the item's own source, which is then no copy on the device, and an
 * item without one is left out.
 */
function lasting(items: readonly MediaItem[]): MediaItem[] {
  return items.flatMap((item) => {
    if (!item.id.startsWith('blob:')) return [item];
    const source = item.extras?.[SOURCE_URL_EXTRA];
    if (typeof source !== 'string') return [];
    const extras = Object.entries(item.extras ?? {}).filter(([key]) => key !== AVAILABLE_OFFLINE_EXTRA);
    return [{ ...item, id: source, extras: Object.fromEntries(extras) }];
  });
}

/** The session to keep: the whole queue, or the current item alone when the queue is large. */
export function sessionToKeep(
  routeId: string,
  playerType: AudioPlayerType,
  queue: readonly MediaItem[],
  index: number,
): { readonly session: KeptSession; readonly index: number } | undefined {
  const whole = lasting(queue);
  const current = queue[index];
  const kept = current === undefined ? [] : lasting([current]);
  if (whole.length === queue.length && JSON.stringify(whole).length <= MAX_KEPT_QUEUE_CHARS)
    return { session: { routeId, playerType, items: whole }, index };
  return kept.length === 0 ? undefined : { session: { routeId, playerType, items: kept }, index: 0 };
}

/**
 * Keeps what the running handler plays, for the next start of the app: its queue when a session
 * starts or the queue changes, its place as it moves (and exactly at a pause), its speed and repeat
 * mode. A session stopped (from the notification, or by the end of the player's screen) is
 * forgotten. Returns the call that stops keeping.
 */
export function keepNowPlaying(
  platform: Facilities,
  holder: AudioHandlerHolder,
  notifier: ActivePlayerNotifier,
  playerTypeOf: (routeId: string) => AudioPlayerType | undefined,
): () => void {
  let following: Subscription | undefined;
  const write = (key: string, value: unknown) =>
    void platform.preferences
      .getInstance()
      .then((store) => store.setString(key, JSON.stringify(value)))
      .catch((failure: unknown) => platform.developerLog.log('What plays was not kept', failure));
  const forget = () =>
    void platform.preferences
      .getInstance()
      .then((store) => Promise.all([store.remove(SESSION_KEY), store.remove(PLACE_KEY)]))
      .catch((failure: unknown) => platform.developerLog.log('What played was not forgotten', failure));

  const follow = (handler: PlayerAudioHandler) => {
    let keptPosition = -PLACE_STEP_MS;
    let keptIndex = 0;
    let shrunk = false;
    const owner = () => {
      const routeId = notifier.state.routeId;
      return routeId === undefined || routeId === STOPPED ? undefined : routeId;
    };
    const keepPlace = (position: number) => {
      const state = handler.playbackState.value;
      keptPosition = position;
      write(PLACE_KEY, {
        index: shrunk ? 0 : keptIndex,
        position: Math.floor(position),
        speed: state.speed,
        repeat: state.repeatMode,
      } satisfies KeptPlace);
    };
    const subscription = combineLatest([handler.queue, handler.mediaItem])
      .pipe(
        map(([queue, item]) => ({
          queue,
          index: item ? queue.findIndex((entry) => entry.id === item.id) : -1,
        })),
        distinctUntilChanged((a, b) => a.queue === b.queue && a.index === b.index),
      )
      .subscribe(({ queue, index }) => {
        const routeId = owner();
        const playerType = routeId === undefined ? undefined : playerTypeOf(routeId);
        if (routeId === undefined || playerType === undefined || index < 0) return;
        const kept = sessionToKeep(routeId, playerType, queue, index);
        if (!kept) return;
        shrunk = kept.session.items.length !== queue.length;
        keptIndex = index;
        write(SESSION_KEY, kept.session);
        keepPlace(handler.player.position);
      });
    subscription.add(
      handler.playbackState
        .pipe(
          distinctUntilChanged(
            (a, b) => a.playing === b.playing && a.speed === b.speed && a.repeatMode === b.repeatMode,
          ),
        )
        .subscribe(() => {
          if (owner() !== undefined) keepPlace(handler.player.position);
        }),
    );
    subscription.add(
      handler.player.positionStream.subscribe((position) => {
        if (owner() !== undefined && Math.abs(position - keptPosition) >= PLACE_STEP_MS) keepPlace(position);
      }),
    );
    subscription.add(
      handler.ended.subscribe((ended) => {
        if (ended && holder.handler === handler) forget();
      }),
    );
    return subscription;
  };

  const watch = holder.handlerStream.subscribe((handler) => {
    following?.unsubscribe();
    following = handler ? follow(handler) : undefined;
  });
  return () => {
    watch.unsubscribe();
    following?.unsubscribe();
  };
}

/**
 * Brings back what played when the app last ran: a session of the kept queue, paused at the kept
 * item and place, at its speed and repeat mode, owned by the screen that played it; the
 * now-playing bar then offers it, and one Play resumes. Nothing happens when something already
 * plays, or when the screen is no longer in the app. Answers whether it came back.
 */
export async function restoreNowPlaying(
  platform: Facilities,
  holder: AudioHandlerHolder,
  notifier: ActivePlayerNotifier,
  options: { readonly packageName: string; readonly hasScreen: (routeId: string) => boolean },
): Promise<boolean> {
  let store: PreferenceStore;
  try {
    store = await platform.preferences.getInstance();
  } catch {
    return false;
  }
  const session = readSession(store.getString(SESSION_KEY));
  if (!session || !options.hasScreen(session.routeId) || holder.handler) return false;
  const place = readPlace(store.getString(PLACE_KEY), session.items.length);
  let handler: PlayerAudioHandler;
  try {
    handler = await initAudioSession(platform, {
      playerType: session.playerType,
      notifier,
      index: place.index,
      items: session.items,
      packageName: options.packageName,
    });
    await handler.started;
    await handler.seek(place.position);
    await handler.setSpeed(place.speed);
    await handler.setRepeatMode(place.repeat);
  } catch (failure) {
    platform.developerLog.log('What played could not be brought back', failure);
    return false;
  }
  // Something began to play meanwhile: it wins.
  if (holder.handler || notifier.state.routeId !== undefined) {
    await handler.customAction('dispose');
    return false;
  }
  await holder.install(handler);
  notifier.set(session.routeId);
  return true;
}
