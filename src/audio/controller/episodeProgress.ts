import type { DeveloperLog, PreferenceProvider, PreferenceStore } from '@/platform';
import { base64Utf8 } from './base64Utf8';

/** What the app keeps of one episode: where it resumes, how long it is, whether it was played. */
export interface KeptProgress {
  /** Whole seconds; 0 when it starts from the beginning. */
  readonly position: number;
  /** Whole seconds, once the audio's length was known. */
  readonly duration?: number;
  readonly played: boolean;
}

const episodeKeyPart = (routeId: string, episodeId: string) =>
  base64Utf8(JSON.stringify([routeId, episodeId]));

/**
 * The preference key of an episode's resume position, by the episode's identity, so that a feed
 * gaining episodes keeps every place. The prefix is outside the Base64 alphabet: no key of the
 * older, index-bearing form can be equal to one of these.
 */
export function resumePositionKey(routeId: string, episodeId: string): string {
  return `podcastPosition_${episodeKeyPart(routeId, episodeId)}`;
}

const durationKey = (routeId: string, episodeId: string) =>
  `podcastDuration_${episodeKeyPart(routeId, episodeId)}`;
const playedKey = (routeId: string, episodeId: string) =>
  `podcastPlayed_${episodeKeyPart(routeId, episodeId)}`;

/**
 * The kept progress of one podcast screen's episodes, keyed by episode identity: the player writes
 * it, the episode list reads it and redraws when it changes.
 */
export class EpisodeProgress {
  private store: PreferenceStore | undefined;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(
    readonly routeId: string,
    private readonly preferences: PreferenceProvider,
    private readonly log: Pick<DeveloperLog, 'log'>,
    /** The store when already read: a start then reads and writes it at once. */
    loaded?: PreferenceStore,
  ) {
    this.store = loaded;
    if (loaded) return;
    void preferences.getInstance().then(
      (store) => {
        this.store = store;
        this.changed();
      },
      (failure: unknown) => log.log('Kept episode progress could not be read', failure),
    );
  }

  /** Counts the changes: a reader compares it to know when to read again. */
  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The kept progress of an episode; absent until the store is read. */
  of(episodeId: string): KeptProgress | undefined {
    const store = this.store;
    if (!store) return undefined;
    const duration = store.getInt(durationKey(this.routeId, episodeId));
    return {
      position: store.getInt(resumePositionKey(this.routeId, episodeId)) ?? 0,
      ...(duration === undefined ? {} : { duration }),
      played: store.getBool(playedKey(this.routeId, episodeId)) ?? false,
    };
  }

  /** A place to resume from. */
  setPosition(episodeId: string, seconds: number): void {
    this.write(resumePositionKey(this.routeId, episodeId), seconds);
  }

  /** Played again: a played episode is one in progress from now on. */
  replayed(episodeId: string): void {
    if (this.of(episodeId)?.played) this.write(playedKey(this.routeId, episodeId), false);
  }

  setDuration(episodeId: string, seconds: number): void {
    if (seconds > 0) this.write(durationKey(this.routeId, episodeId), seconds);
  }

  /** Played (to its end, or so marked) or not: either way its next play starts from the beginning. */
  setPlayed(episodeId: string, played: boolean): void {
    this.write(resumePositionKey(this.routeId, episodeId), 0);
    this.write(playedKey(this.routeId, episodeId), played);
  }

  private write(key: string, value: number | boolean): void {
    const store = this.store;
    if (store && (typeof value === 'number' ? store.getInt(key) : store.getBool(key)) === value) return;
    void (store ? Promise.resolve(store) : this.preferences.getInstance())
      .then((loaded) => (typeof value === 'number' ? loaded.setInt(key, value) : loaded.setBool(key, value)))
      .then(() => this.changed())
      .catch((failure: unknown) => this.log.log('Episode progress was not kept', failure));
  }

  private changed(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
