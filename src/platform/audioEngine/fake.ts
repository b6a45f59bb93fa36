/*
 * Plays an audio engine in memory: commands write a player's plain fields and publish them on RxJS
 * streams, with no media and no clock. Changes of item go through `moveTo`, and `emit` then sends
 * a snapshot as a playback event, so one command may notify several streams in turn. Tests decide
 * through `failingIndices` and `durations` how items load, and act as the engine through
 * `advance`, `fail` and `setProcessingState`, which leave `calls` alone. The engine class makes
 * the players and keeps them for inspection.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  PlayerFailure,
  type AudioEngine,
  type AudioEngineFailure,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './types';

/**
 * A player without sound: loads resolve at once (or fail for `failingIndices`), time moves only
 * through `advance`, and every command is recorded in `calls`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /**
   * Entries are in call order with their arguments, such as `seek(5000, 2)`. A command that
   * changes nothing, like `seekToNext` on the last item, is recorded too.
   */
  readonly calls: string[] = [];
  /** Items whose load fails. */
  readonly failingIndices = new Set<number>();
  /** Durations by item index; items without one have no known duration. */
  durations: readonly (number | undefined)[] = [];
  disposed = false;

  playing = false;
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  currentIndex: number | undefined;
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  loopMode: LoopMode = 'off';
  processingState: ProcessingState = 'idle';
  sequence: readonly AudioSource[] = [];

  /**
   * Field initialisers run from top to bottom, and `event()` and `sequenceState()` read the fields
   * above, so the streams have to be declared after them.
   */
  readonly playbackEventStream = new BehaviorSubject<PlaybackEvent>(this.event());
  /**
   * A plain `Subject`: unlike the other streams it replays nothing, so a failure reaches only
   * those already subscribed.
   */
  readonly errorStream = new Subject<AudioEngineFailure>();
  readonly currentIndexStream = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStateStream = new BehaviorSubject<SequenceState>(this.sequenceState());
  readonly durationStream = new BehaviorSubject<number | undefined>(undefined);
  readonly positionStream = new BehaviorSubject(0);
  readonly playingStream = new BehaviorSubject(false);

  /**
   * Looked up on each read, so newly assigned `durations` show here at once, while
   * `durationStream` speaks only when the item changes.
   */
  get duration(): number | undefined {
    return this.currentIndex === undefined ? undefined : this.durations[this.currentIndex];
  }

  async setAudioSource(
    sources: readonly AudioSource[],
    options: { readonly initialIndex?: number; readonly initialPosition?: number } = {},
  ): Promise<number | undefined> {
    const index = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource(${index})`);
    // A frozen copy: later changes to the caller's array do not reach the player.
    this.sequence = Object.freeze([...sources]);
    // The shuffle order starts as the plain order, and `shuffle` only records its call, so tests
    // stay predictable.
    this.shuffleIndices = this.sequence.map((_, i) => i);
    this.sequenceStateStream.next(this.sequenceState());
    // The failing item still becomes the current one, which is how `play` later finds it and fails
    // again. This failure is told by the rejection alone; `errorStream` stays silent.
    if (this.failingIndices.has(index)) {
      this.moveTo(index, 0);
      this.failed();
      throw new PlayerFailure(4, `Item ${index} cannot be loaded.`);
    }
    this.moveTo(index, options.initialPosition ?? 0);
    this.processingState = 'ready';
    this.emit();
    return this.duration;
  }

  /** As the engine does, play loads an item that failed again, and it fails again. */
  async play(): Promise<void> {
    this.calls.push('play');
    // Here the failure goes to `errorStream` and the promise still resolves, unlike in
    // `setAudioSource`. Without a current item, -1 stands in as an index no item has.
    if (this.processingState === 'idle' && this.failingIndices.has(this.currentIndex ?? -1)) {
      this.fail(new PlayerFailure(4, `Item ${this.currentIndex} cannot be loaded.`));
      return;
    }
    this.setPlaying(true);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    // Sent even when the player was already paused, unlike in `setPlaying`. The item and position
    // are kept.
    this.playingStream.next(false);
    this.processingState = 'idle';
    this.emit();
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  async seek(position: number | undefined, options: { readonly index?: number } = {}): Promise<void> {
    this.calls.push(
      options.index === undefined ? `seek(${position})` : `seek(${position}, ${options.index})`,
    );
    // Without an index the seek stays on the current item, and an undefined position means its
    // start.
    this.moveTo(options.index ?? this.currentIndex, position ?? 0);
    this.emit();
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    // On the last item nothing moves and no event goes out; loop and shuffle mode are not
    // consulted.
    if (this.currentIndex !== undefined && this.currentIndex + 1 < this.sequence.length) {
      this.moveTo(this.currentIndex + 1, 0);
      this.emit();
    }
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    if (this.currentIndex !== undefined && this.currentIndex > 0) {
      this.moveTo(this.currentIndex - 1, 0);
      this.emit();
    }
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.speed = speed;
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.loopMode = mode;
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    this.shuffleModeEnabled = enabled;
    this.sequenceStateStream.next(this.sequenceState());
    this.emit();
  }

  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
  }

  async removeAt(index: number): Promise<void> {
    this.calls.push(`removeAt(${index})`);
    this.sequence = this.sequence.filter((_, i) => i !== index);
    this.shuffleIndices = this.sequence.map((_, i) => i);
    this.sequenceStateStream.next(this.sequenceState());
    // Removing an item ahead of the current one shifts the index but keeps the position: with item
    // 2 current, removing item 0 makes it item 1. If the current item was the last of three and is
    // removed, the new last one, item 1, starts from 0. An emptied sequence has no current item.
    if (this.currentIndex !== undefined && index < this.currentIndex)
      this.moveTo(this.currentIndex - 1, this.position);
    else if (this.sequence.length === 0) this.moveTo(undefined, 0);
    else if (this.currentIndex !== undefined)
      this.moveTo(Math.min(this.currentIndex, this.sequence.length - 1), 0);
    this.emit();
  }

  // Test controls.

  /** Moves the position on by `ms` while playing, as the engine's position updates would. */
  advance(ms: number): void {
    // Time passes only while playing, and it neither stops at the duration nor ends the item. No
    // playback event goes out either: after a seek to 1000, advancing by 500 puts 1500 on
    // `positionStream`, while the latest event still says 1000.
    if (!this.playing) return;
    this.position += ms;
    this.positionStream.next(this.position);
  }

  /** A failure while playing: as the engine does, the player rests idle and no longer plays. */
  fail(failure: AudioEngineFailure): void {
    // State first, then the error, so a subscriber to `errorStream` already finds the player idle
    // and not playing.
    this.failed();
    this.errorStream.next(failure);
  }

  setProcessingState(state: ProcessingState): void {
    this.processingState = state;
    this.emit();
  }

  private failed(): void {
    this.processingState = 'idle';
    if (this.playing) {
      this.playing = false;
      this.playingStream.next(false);
    }
    this.emit();
  }

  private setPlaying(playing: boolean): void {
    // A repeated `play` or `pause` notifies nobody.
    if (this.playing === playing) return;
    this.playing = playing;
    this.playingStream.next(playing);
    this.emit();
  }

  private moveTo(index: number | undefined, position: number): void {
    // Compared before the field is overwritten. All fields are set before the first `next`,
    // because subscribers run synchronously and may read them. The position is published even when
    // the item stays the same.
    const changed = index !== this.currentIndex;
    this.currentIndex = index;
    this.position = position;
    if (changed) {
      this.currentIndexStream.next(index);
      this.durationStream.next(this.duration);
    }
    this.positionStream.next(position);
  }

  private emit(): void {
    this.playbackEventStream.next(this.event());
  }

  private event(): PlaybackEvent {
    // Unknown values are left out instead of being set to undefined, and the constant update time
    // keeps events comparable without a clock.
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      ...(this.duration === undefined ? {} : { duration: this.duration }),
      ...(this.currentIndex === undefined ? {} : { currentIndex: this.currentIndex }),
      updateTime: 0,
    };
  }

  private sequenceState(): SequenceState {
    // With shuffle on, indices 2, 0, 1 over sources a, b, c give c, a, b; an index without a
    // source is dropped.
    return {
      sequence: this.sequence,
      effectiveSequence: this.shuffleModeEnabled
        ? this.shuffleIndices.flatMap((i) => this.sequence[i] ?? [])
        : this.sequence,
      ...(this.currentIndex === undefined ? {} : { currentIndex: this.currentIndex }),
      shuffleModeEnabled: this.shuffleModeEnabled,
      shuffleIndices: this.shuffleIndices,
      loopMode: this.loopMode,
    };
  }
}

/** Hands out fake players and keeps them for the test; `setUp` runs on each before it is returned. */
export class FakeAudioEngine implements AudioEngine {
  readonly players: FakeAudioPlayer[] = [];
  setUp: (player: FakeAudioPlayer) => void = () => undefined;
  /** False as for an engine whose code has not arrived yet: `playerNow` answers only after `prepare`. */
  loaded = true;

  prepare(): Promise<void> {
    this.loaded = true;
    return Promise.resolve();
  }

  playerNow(): FakeAudioPlayer | undefined {
    if (!this.loaded) return undefined;
    const player = new FakeAudioPlayer();
    // Runs before anyone else holds the player, so failing items and durations can be in place
    // before its first load.
    this.setUp(player);
    this.players.push(player);
    return player;
  }

  async createPlayer(): Promise<FakeAudioPlayer> {
    await this.prepare();
    // `prepare` has just set `loaded`, so `playerNow` returns a player and the cast holds.
    return this.playerNow() as FakeAudioPlayer;
  }

  get lastPlayer(): FakeAudioPlayer | undefined {
    return this.players.at(-1);
  }
}
