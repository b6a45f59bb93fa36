import { TracksStatus, type AudioPlayerType } from '@/config';
import type { ActivePlayerNotifier } from '@/navigation';
import { HttpFailure, type DebugPrintHook, type MediaItem, type PreferenceStore } from '@/platform';
import type { PlayerAudioHandler } from '../handler';
import { playerError } from '../tracks';
import { AudioPlayerController, type PlayerControllerOptions } from './audioPlayerController';
import { base64Utf8 } from './base64Utf8';
import { EpisodeProgress, resumePositionKey } from './episodeProgress';
import { episodeIdOf } from './playerState';

export const NO_EPISODES_ERROR = playerError(
  'No podcast episodes has been found',
  'No podcast episodes have been added yet. Please, contact the developer.',
);

/** Resume positions are kept while an episode is more than this far from its end. */
const END_ZONE_SECONDS = 11;
/** A resume position is rewritten once playback has moved more than this from it. */
const SAVE_STEP_SECONDS = 4;
/** Positions this early are not worth keeping. */
const MIN_SAVED_SECONDS = 5;

export function episodesLoadError(debugPrint: Pick<DebugPrintHook, 'print'>, failure: unknown) {
  if (failure instanceof HttpFailure && failure.kind === 'timeout') {
    return playerError('Network error', 'Failed to get podcast episodes. Is the device online?');
  }
  if (failure instanceof HttpFailure && failure.kind === 'socket') {
    return playerError('Network error', 'Failed to get podcast episodes. Is the device online?.');
  }
  debugPrint.print(String(failure));
  return playerError('Error', 'There was an error while trying to open podcast episodes.');
}

/** The key positions were kept under before: it names the episode's place in the list. */
export function indexedPositionKey(routeId: string, title: string, index: number): string {
  return base64Utf8(`${routeId}${title}${index}`);
}

export interface PodcastControllerOptions<P> extends PlayerControllerOptions {
  /** The podcast's playlist (its episodes as media items). */
  readonly podcastToMediaItems?: (podcast: P) => Promise<readonly MediaItem[]>;
}

/**
 * The controller of a podcast screen: its playlist comes from the feed, and each episode resumes
 * where it was left (whole seconds in the preference store).
 */
export class PodcastPlayerController<P = unknown> extends AudioPlayerController {
  /** Milliseconds. */
  private lastSavedPosition = 0;
  private lastPositionKey = '';
  /** The episode and length last kept, so that a tick does not ask the store again. */
  private keptLength = '';
  private readonly podcastToMediaItems: ((podcast: P) => Promise<readonly MediaItem[]>) | undefined;
  // Made on first use: the base constructor may already mirror a running handler's positions.
  declare private progressStore: EpisodeProgress | undefined;
  /** A moment asked for (an episode's address with a time): it stands in for the kept place once. */
  private startAt: { readonly episodeId: string; readonly seconds: number } | undefined;
  /** The preference store once read (asked for as the screen opens): a start reads it at once. */
  declare private keptStore: PreferenceStore | undefined;
  /** The playlist made ahead of a tap, and the copies on the device it was made with. */
  declare private prepared:
    { readonly podcast: P; readonly onDevice: string; readonly items: readonly MediaItem[] } | undefined;

  constructor(
    routeId: string,
    notifier: ActivePlayerNotifier,
    playerType: AudioPlayerType,
    options: PodcastControllerOptions<P>,
  ) {
    super(routeId, notifier, playerType, options);
    this.podcastToMediaItems = options.podcastToMediaItems;
  }

  /** What is kept of each episode of this screen: its place, length and played mark. */
  get progress(): EpisodeProgress {
    this.progressStore ??= new EpisodeProgress(
      this.routeId,
      this.platform.preferences,
      this.platform.developerLog,
      this.keptStore,
    );
    return this.progressStore;
  }

  /**
   * Makes the playlist of `podcast` ahead of a tap on one of its episodes, so that the tap starts
   * it at once (`playlistNow`). `onDevice` names the episode copies the device keeps now: the
   * screen makes the playlist again when they change, and one made while they changed is not kept.
   * A failure is left to the tap's own load to say.
   */
  async preparePlaylist(podcast: P, onDevice: () => string): Promise<void> {
    if (!this.podcastToMediaItems) return;
    const before = onDevice();
    try {
      const items = await this.podcastToMediaItems(podcast);
      const after = onDevice();
      if (items.length > 0 && after === before) this.prepared = { podcast, onDevice: after, items };
    } catch {
      this.prepared = undefined;
    }
  }

  /**
   * The playlist of `podcast` made ahead, shown as the screen's playlist with episode `index`
   * selected; nothing while it is not made yet, or was made with other copies on the device than
   * `onDevice`, or before the preference store is read.
   */
  playlistNow(podcast: P, onDevice: string, index: number): readonly MediaItem[] | undefined {
    const prepared = this.prepared;
    if (!prepared || prepared.podcast !== podcast || prepared.onDevice !== onDevice) return undefined;
    if (!this.readyToStart()) return undefined;
    this.showPlaylist(prepared.items, index);
    return prepared.items;
  }

  /** Loads the podcast's episodes as the playlist; answers it, or nothing when there is none. */
  async loadPodcastTracks(podcast: P, index?: number): Promise<readonly MediaItem[] | undefined> {
    try {
      if (!this.podcastToMediaItems) throw new Error('No playlist builder was given for podcasts.');
      const items = await this.podcastToMediaItems(podcast);
      if (items.length === 0) {
        this.change({ tracksStatus: TracksStatus.tracksEmpty, error: NO_EPISODES_ERROR });
        return undefined;
      }
      this.showPlaylist(items, index ?? 0);
      return items;
    } catch (failure) {
      this.change({
        tracksStatus: TracksStatus.tracksError,
        error: episodesLoadError(this.platform.debugPrint, failure),
      });
      return undefined;
    }
  }

  private showPlaylist(items: readonly MediaItem[], index: number): void {
    this.change({
      tracksStatus: TracksStatus.tracksLoaded,
      playlistItems: items,
      selectedItem: items[index],
    });
  }

  override updatePosition(position: number): void {
    const { currentItem, duration, playing, processingState, active } = this.state;
    if (!currentItem?.title) {
      this.change({ position });
      return;
    }
    const seconds = Math.floor(position / 1000);
    const durationSeconds = Math.floor(duration / 1000);
    const episodeId = episodeIdOf(currentItem);
    const key = resumePositionKey(this.routeId, episodeId);
    // The length is kept with the place, for the episode list to show; once per episode and length.
    const length = `${durationSeconds} ${episodeId}`;
    if (active && durationSeconds > 0 && length !== this.keptLength) {
      this.keptLength = length;
      this.progress.setDuration(episodeId, durationSeconds);
    }
    const steady =
      key === this.lastPositionKey && playing && processingState === 'ready' && seconds > MIN_SAVED_SECONDS;
    const left = durationSeconds - seconds;
    if (active && steady && left < END_ZONE_SECONDS && seconds >= durationSeconds - 1) {
      // Played to its end: the next play starts from the beginning.
      this.lastSavedPosition = 0;
      this.progress.setPlayed(episodeId, true);
      return;
    }
    if (
      active &&
      steady &&
      left >= END_ZONE_SECONDS &&
      Math.abs(seconds - Math.floor(this.lastSavedPosition / 1000)) > SAVE_STEP_SECONDS
    ) {
      this.lastSavedPosition = position;
      this.progress.setPosition(episodeId, seconds);
    }
    this.lastPositionKey = key;
    this.change({ position });
  }

  /**
   * Restores the current episode, then plays; with the store read, within the caller's own event,
   * so that a tap's start asks the engine to play before it returns.
   */
  override async play(): Promise<void> {
    const store = this.keptStore;
    if (store) this.restoreFrom(store);
    else await this.restore();
    this.startAt = undefined;
    const { currentItem } = this.state;
    if (currentItem?.title) this.progress.replayed(episodeIdOf(currentItem));
    await super.play();
  }

  /**
   * A place the listener seeks to is kept at once: paused there, the next Play resumes from it and
   * not from the last place kept while it played.
   */
  override async seek(position: number): Promise<void> {
    // The listener's own place replaces a moment an address asked for.
    this.startAt = undefined;
    await super.seek(position);
    const { currentItem, active } = this.state;
    if (!active || !currentItem?.title) return;
    // Near the start, the place kept is the start itself.
    const seconds = Math.floor(position / 1000) <= MIN_SAVED_SECONDS ? 0 : Math.floor(position / 1000);
    this.lastSavedPosition = seconds * 1000;
    this.lastPositionKey = resumePositionKey(this.routeId, episodeIdOf(currentItem));
    this.progress.setPosition(episodeIdOf(currentItem), seconds);
  }

  /** The next start or resume of `episodeId` begins at `seconds`, instead of where it was left. */
  startEpisodeAt(episodeId: string, seconds: number): void {
    this.startAt = { episodeId, seconds };
  }

  /** The podcast's own speed, as the listener last set it here. */
  override setSpeed(speed: number): void {
    super.setSpeed(speed);
    // The rewind at the end of the playlist goes back to 1.0x for the session only.
    if (!this.endReached) {
      void this.preferences()
        .then((store) => store.setString(speedKey(this.routeId), String(speed)))
        .catch((failure: unknown) => this.platform.developerLog.log('A speed was not kept', failure));
    }
  }

  protected override readyToStart(): boolean {
    return this.keptStore !== undefined;
  }

  protected override async prepareStart(): Promise<void> {
    const [store] = await Promise.all([this.preferences(), super.prepareStart()]);
    this.keptStore = store;
  }

  /**
   * A session of this podcast plays at its kept speed; one that waits for Play waits at the kept
   * place. A start comes here only with the store read (`readyToStart`).
   */
  protected override sessionStarted(handler: PlayerAudioHandler, autoplay: boolean): void {
    const store = this.keptStore;
    const kept = Number(store?.getString(speedKey(this.routeId)));
    if (Number.isFinite(kept) && kept > 0 && kept !== 1) {
      void handler.setSpeed(kept);
      this.change({ speed: kept });
    }
    if (autoplay) void this.play();
    else void this.restore();
  }

  protected override async beforeSkip(): Promise<void> {
    await this.restore();
    await super.beforeSkip();
  }

  /** A newly current episode resumes where it was left. */
  protected override onCurrentItemChanged(): void {
    if (this.state.active) void this.restore();
    super.onCurrentItemChanged();
  }

  /**
   * A pause keeps the exact second, so "paused at 10:00" resumes at 10:00 rather than at the last
   * periodic save up to four seconds before.
   */
  protected override onPlayingChanged(playing: boolean): void {
    const { currentItem, position, duration, active } = this.state;
    if (playing || !active || !currentItem?.title) return;
    const seconds = Math.floor(position / 1000);
    const left = Math.floor(duration / 1000) - seconds;
    const episodeId = episodeIdOf(currentItem);
    const key = resumePositionKey(this.routeId, episodeId);
    if (key !== this.lastPositionKey || seconds <= MIN_SAVED_SECONDS || left < END_ZONE_SECONDS) return;
    this.lastSavedPosition = position;
    this.progress.setPosition(episodeId, seconds);
  }

  /** Seeks to the current episode's saved position unless playback is already about there. */
  async restore(): Promise<void> {
    if (!this.state.currentItem?.title) return;
    this.restoreFrom(this.keptStore ?? (await this.preferences()));
  }

  /** The restore itself, at once: the seek is handed to the engine before this returns. */
  private restoreFrom(store: PreferenceStore): void {
    const { currentItem, currentIndex } = this.state;
    if (!currentItem?.title) return;
    const asked = this.startAt?.episodeId === episodeIdOf(currentItem) ? this.startAt.seconds : undefined;
    const stored = asked ?? this.storedSeconds(store, currentItem, currentIndex);
    const { processingState, position } = this.state;
    const far = Math.abs(Math.floor(position / 1000) - stored) > SAVE_STEP_SECONDS;
    // A new session's engine already stands at 0: it is not moved there again.
    const there = this.handler?.player.position === stored * 1000 && stored === 0;
    if ((processingState === 'buffering' || processingState === 'idle' || far) && !there)
      void super.seek(stored * 1000);
  }

  /**
   * The seconds kept for `item`, 0 when none. A place kept under the older, index-bearing key is
   * read once and moved to the episode's own key. Its index may be stale (the feed has gained
   * episodes since), so while the title names one episode only, every index of the list is tried,
   * the item's own first and then the ones before it, where it stood in older copies of the feed.
   */
  private storedSeconds(store: PreferenceStore, item: MediaItem, index: number): number {
    const key = resumePositionKey(this.routeId, episodeIdOf(item));
    const kept = store.getInt(key);
    if (kept !== undefined) return kept;
    const { queue } = this.state;
    const unique = queue.filter((entry) => entry.title === item.title).length <= 1;
    const indexes = unique ? [index, ...olderIndexes(index, queue.length)] : [index];
    for (const candidate of indexes) {
      const oldKey = indexedPositionKey(this.routeId, item.title, candidate);
      const seconds = store.getInt(oldKey);
      if (seconds === undefined) continue;
      this.progress.setPosition(episodeIdOf(item), seconds);
      void store
        .remove(oldKey)
        .catch((failure: unknown) => this.platform.developerLog.log('An old resume key stayed', failure));
      return seconds;
    }
    return 0;
  }

  private preferences(): Promise<PreferenceStore> {
    return this.platform.preferences.getInstance();
  }
}

/** The preference key of a podcast screen's playback speed. */
const speedKey = (routeId: string) => `podcastSpeed_${base64Utf8(routeId)}`;

/** The indexes below `index`, nearest first, then those above it up to `length`. */
function olderIndexes(index: number, length: number): number[] {
  const below = Array.from({ length: index }, (_, i) => index - 1 - i);
  const above = Array.from({ length: Math.max(0, length - index - 1) }, (_, i) => index + 1 + i);
  return [...below, ...above];
}
