/*
 * Plays a playlist through a single media element that holds one item at a time. Commands record
 * what is wanted, `load` puts an item on the element, and the element's events move the processing
 * state on and publish it. `syncElement` brings the element in line with the wanted playing state
 * after each step that may change it. At most one load is pending; a newer load or a stop fails it
 * as aborted. Positions and durations are milliseconds outside and seconds on the element.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  PlatformFailure,
  PlayerFailure,
  SocketFailure,
  type AudioEngineFailure,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './types';

/** The part of HTMLAudioElement the engine uses, so tests can hand in a stand-in. */
export interface MediaElementLike extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  loop: boolean;
  preload: string;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

/**
 * The MediaError code for a network failure, the one case reported as a `SocketFailure`.
 */
const MEDIA_ERR_NETWORK = 2;
/** How often the position is read while playing until it first moves. */
const FIRST_MOVE_POLL_MS = 5;
const MEDIA_ERROR_TEXTS: Record<number, string> = {
  1: 'Loading the audio was aborted.',
  2: 'The audio could not be fetched.',
  3: 'The audio could not be decoded.',
  4: 'The audio format or address is not supported.',
};

/**
 * A missing error counts as code 4, and an empty message falls back to the table. Code 2 without a
 * message becomes a `SocketFailure` saying that the audio could not be fetched.
 */
function failureOf(error: { readonly code: number; readonly message: string } | null): AudioEngineFailure {
  const code = error?.code ?? 4;
  const message = error?.message || MEDIA_ERROR_TEXTS[code] || 'The audio could not be played.';
  return code === MEDIA_ERR_NETWORK ? new SocketFailure(message) : new PlayerFailure(code, message);
}

/**
 * The load whose end is still awaited. It is taken out of `pending` before its callbacks run, so
 * each load is settled once.
 */
interface PendingLoad {
  readonly token: number;
  readonly resolve: () => void;
  /** Where a failure of this load goes: the caller of setAudioSource, or the error stream. */
  readonly fail: (failure: AudioEngineFailure) => void;
}

/** A player on one HTMLAudioElement. */
export class HtmlAudioPlayer implements AudioPlayer {
  private sources: readonly AudioSource[] = [];
  /**
   * The play order as indices into `sources`. It holds each index once, so `removeAt` has to
   * renumber it along with the list.
   */
  private order: number[] = [];
  private index: number | undefined;
  private loop: LoopMode = 'off';
  private shuffling = false;
  private rate = 1;
  /**
   * What the commands asked for, not what the element does: it stays true while the element loads
   * or buffers.
   */
  private wantPlaying = false;
  private processing: ProcessingState = 'idle';
  private durationMs: number | undefined;
  /** The position while no source is on the element (stopped, or loading). */
  private restPosition = 0;
  /**
   * Whether the element carries a source. It stays true after a playback error, which is why
   * `play` also looks for the idle state.
   */
  private attached = false;
  private loadToken = 0;
  private pending: PendingLoad | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly listeners: [string, () => void][];

  readonly playbackEventStream: BehaviorSubject<PlaybackEvent>;
  readonly errorStream = new Subject<AudioEngineFailure>();
  readonly currentIndexStream = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceStateStream: BehaviorSubject<SequenceState>;
  readonly durationStream = new BehaviorSubject<number | undefined>(undefined);
  readonly positionStream = new BehaviorSubject(0);
  readonly playingStream = new BehaviorSubject(false);

  constructor(
    private readonly element: MediaElementLike,
    private readonly resolve: (uri: string) => string | undefined,
    private readonly positionIntervalMs: number,
  ) {
    element.preload = 'auto';
    element.preservesPitch = true;
    this.playbackEventStream = new BehaviorSubject(this.event());
    this.sequenceStateStream = new BehaviorSubject(this.sequenceState());
    // Kept as pairs because `dispose` needs the same function objects to remove them again.
    this.listeners = [
      ['loadstart', () => this.setProcessing('loading')],
      ['waiting', () => this.onWaiting()],
      ['canplay', () => this.onCanPlay()],
      ['playing', () => this.onPlaying()],
      ['pause', () => this.onPause()],
      ['loadedmetadata', () => this.onMetadata()],
      ['durationchange', () => this.updateDuration()],
      ['timeupdate', () => this.emitPosition()],
      ['seeked', () => this.onSeeked()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [name, listener] of this.listeners) element.addEventListener(name, listener);
  }

  get playing(): boolean {
    return this.wantPlaying;
  }
  get position(): number {
    // During a load the element's own time does not yet reflect the wanted start, so the stored
    // position is reported until the metadata has arrived.
    if (!this.attached || this.pending) return this.restPosition;
    return Math.round(this.element.currentTime * 1000);
  }
  /**
   * The end of the buffered range around the current time. With ranges 0–10 s and 30–40 s, a time
   * of 5 s gives 10000; a time in the gap gives 0.
   */
  get bufferedPosition(): number {
    if (!this.attached) return 0;
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i += 1) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i))
        return Math.round(buffered.end(i) * 1000);
    }
    return 0;
  }
  get speed(): number {
    return this.rate;
  }
  get duration(): number | undefined {
    return this.durationMs;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffling;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }
  get sequence(): readonly AudioSource[] {
    return this.sources;
  }

  /**
   * Resolves with the duration once the metadata is there, which may be before playback is
   * possible. It rejects when the load fails or when another load or a stop interrupts it.
   */
  async setAudioSource(
    sources: readonly AudioSource[],
    options: { readonly initialIndex?: number; readonly initialPosition?: number } = {},
  ): Promise<number | undefined> {
    if (this.disposed) throw new PlatformFailure('disposed', 'The player has been disposed.');
    const index = options.initialIndex ?? 0;
    this.sources = Object.freeze([...sources]);
    this.order = this.sources.map((_, i) => i);
    // The start item goes first, so the whole shuffled list still lies ahead of it.
    if (this.shuffling) this.order = shuffled(this.order, index);
    this.sequenceChanged();
    // Handled before the range check, because the default index 0 would be out of range for an
    // empty list.
    if (this.sources.length === 0) {
      this.detach();
      this.setIndex(undefined);
      this.setProcessing('idle');
      return undefined;
    }
    if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) {
      throw new PlatformFailure(
        'index',
        `Index ${index} is outside the playlist of ${this.sources.length} items.`,
      );
    }
    // `load` runs inside the executor, so its state changes have happened by the time the caller
    // holds the promise.
    await new Promise<void>((resolve, reject) =>
      this.load(index, options.initialPosition ?? 0, resolve, reject),
    );
    return this.durationMs;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // The state has to leave `completed` here, since `syncElement` does not start the element in
    // that state.
    if (this.processing === 'completed' && this.attached) {
      // Playing again after the end starts the last item over.
      this.element.currentTime = 0;
      this.setProcessing('ready');
    }
    if (!this.wantPlaying) {
      this.wantPlaying = true;
      this.playingStream.next(true);
    }
    // After a stop the element has no source, and after a failure the state is idle; both need a
    // fresh load. A source still loading on the element is left to finish.
    if (this.index !== undefined && (!this.attached || this.processing === 'idle')) {
      this.loadForStream(this.index, this.restPosition);
    }
    this.syncElement();
    this.emitEvent();
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.wantPlaying) return;
    this.wantPlaying = false;
    this.playingStream.next(false);
    this.syncElement();
    this.emitPosition();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Read before `detach`, after which the element has no position to give. A later `play` loads
    // the item again and goes on from here.
    this.restPosition = this.position;
    if (this.wantPlaying) {
      this.wantPlaying = false;
      this.playingStream.next(false);
    }
    // Also rejects a `setAudioSource` call that is still waiting.
    this.detach();
    this.setProcessing('idle');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Stopping comes before the flag is set, because `stop` and the emitting methods do nothing on
    // a disposed player. This way the final idle state still goes out before the streams complete.
    await this.stop();
    this.disposed = true;
    for (const [name, listener] of this.listeners) this.element.removeEventListener(name, listener);
    for (const subject of [
      this.playbackEventStream,
      this.errorStream,
      this.currentIndexStream,
      this.sequenceStateStream,
      this.durationStream,
      this.positionStream,
      this.playingStream,
    ]) {
      subject.complete();
    }
  }

  async seek(position: number | undefined, options: { readonly index?: number } = {}): Promise<void> {
    if (this.disposed) return;
    // Negative positions become 0, and so does an undefined one.
    const target = Math.max(0, position ?? 0);
    const index = options.index ?? this.index;
    if (index === undefined || index < 0 || index >= this.sources.length) return;
    // Another item means a new load, which starts at the target.
    if (index !== this.index) {
      this.loadForStream(index, target);
    } else if (!this.attached || this.pending) {
      // Nothing can be moved on the element yet. The target is kept, and `onMetadata` or the next
      // load from `play` applies it.
      this.restPosition = target;
      this.emitPosition();
    } else {
      this.element.currentTime = target / 1000;
      // Moving back from the end makes the item playable again, so playback goes on if it is still
      // wanted.
      if (this.processing === 'completed') this.setProcessing('ready');
      this.syncElement();
      this.emitPosition();
    }
    this.emitEvent();
  }

  /**
   * Does nothing at the end of the order. Looping over the whole list applies only when an item
   * ends by itself, in `onEnded`.
   */
  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, { index: previous });
  }

  async setSpeed(speed: number): Promise<void> {
    // Zero, negative and non-finite speeds are ignored, and the previous one stays.
    if (this.disposed || !Number.isFinite(speed) || speed <= 0) return;
    this.rate = speed;
    // Loading a source resets the element's rate to its default, so both are set.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.element.preservesPitch = true;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    // Repeating one item is left to the element, which then starts over without an `ended` event.
    this.element.loop = mode === 'one';
    this.sequenceChanged();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.shuffling = enabled;
    // The current item moves to the front, so all the others still follow it. The element plays on
    // undisturbed.
    if (enabled) this.order = shuffled(this.order, this.index);
    this.sequenceChanged();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = shuffled(this.order, this.index);
    this.sequenceChanged();
  }

  async removeAt(index: number): Promise<void> {
    if (this.disposed || !Number.isInteger(index) || index < 0 || index >= this.sources.length) return;
    this.sources = Object.freeze(this.sources.filter((_, i) => i !== index));
    // Higher indices move down by one. With order [2, 0, 1], removing item 0 leaves [2, 1],
    // renumbered to [1, 0].
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.index;
    this.sequenceChanged();
    if (current === undefined || index > current) return;
    // The same item plays on under a lower number, so the element is not touched.
    if (index < current) {
      this.setIndex(current - 1);
      this.emitEvent();
    } else if (this.sources.length === 0) {
      this.detach();
      this.restPosition = 0;
      this.setIndex(undefined);
      this.setProcessing('idle');
    } else {
      // The item that moved into the gap is loaded, or the new last one: of three items with the
      // last current, removing it loads index 1.
      this.loadForStream(Math.min(index, this.sources.length - 1), 0);
    }
  }

  // The element.

  /** Puts item `index` on the element; `resolve`/`fail` hear how its loading ends. */
  private load(
    index: number,
    position: number,
    resolve: () => void,
    fail: (failure: AudioEngineFailure) => void,
  ): void {
    // The new load takes its place before the old one is told, so code that reacts to the abort
    // already finds the new state.
    const interrupted = this.pending;
    const token = ++this.loadToken;
    this.pending = { token, resolve, fail };
    interrupted?.fail(new PlatformFailure('abort', 'Loading was interrupted by another source.'));
    this.stopTimer();
    this.restPosition = position;
    this.setIndex(index);
    // The length of the previous item must not be shown for this one.
    this.setDuration(undefined);
    this.setProcessing('loading');
    this.emitPosition();
    const source = this.sources[index];
    const address = source ? this.resolve(source.uri) : undefined;
    if (address === undefined) {
      // Settle after the caller has its promise, as a real load would.
      queueMicrotask(() => {
        // If another load or a stop came in between, this load has already been told of its abort
        // and must not be settled twice.
        if (this.pending?.token !== token) return;
        this.pending = undefined;
        this.failed();
        fail(new PlayerFailure(4, `The address '${source?.uri ?? ''}' cannot be played.`));
      });
      return;
    }
    const element = this.element;
    element.src = address;
    // Set before `load()`, which copies the default rate to the current one.
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
    element.preservesPitch = true;
    element.loop = this.loop === 'one';
    this.attached = true;
    element.load();
    // `load()` leaves an element paused that was playing the previous source, so playing has to be
    // asked for again.
    this.syncElement();
  }

  /** A load whose failure goes to the error stream. */
  private loadForStream(index: number, position: number): void {
    this.load(
      index,
      position,
      () => undefined,
      (failure) => {
        // An abort is no playback error: a stop or another load replaced this one.
        if (!(failure instanceof PlatformFailure && failure.code === 'abort')) this.errorStream.next(failure);
      },
    );
  }

  /**
   * Takes the source off the element and aborts a pending load. From then on `position` reports
   * `restPosition`, so a caller that wants to keep the place has to store it first.
   */
  private detach(): void {
    const interrupted = this.pending;
    this.pending = undefined;
    interrupted?.fail(new PlatformFailure('abort', 'Loading was interrupted by another source.'));
    this.stopTimer();
    if (this.attached) {
      this.element.pause();
      this.element.removeAttribute('src');
      // Removing the attribute alone does not unload the media; `load()` makes the element let go
      // of it.
      this.element.load();
      this.attached = false;
    }
  }

  /**
   * Ends the pending load. The duration is updated first, so `setAudioSource` can return it.
   */
  private onMetadata(): void {
    this.updateDuration();
    const pending = this.pending;
    if (!pending) return;
    // Cleared before `syncElement`, which holds back a start further on for as long as a load is
    // pending.
    this.pending = undefined;
    if (this.restPosition > 0) this.element.currentTime = this.restPosition / 1000;
    // The metadata alone does not mean that sound can play; `canplay` moves the state on to ready.
    if (this.processing === 'loading') this.setProcessing('buffering');
    pending.resolve();
    this.syncElement();
    this.emitPosition();
  }

  private onError(): void {
    if (!this.attached) return;
    const failure = failureOf(this.element.error);
    const pending = this.pending;
    // A failure during loading goes to that load alone, a later one to `errorStream`. In both
    // cases the player is idle before anyone hears of it.
    this.pending = undefined;
    this.failed();
    if (pending) pending.fail(failure);
    else this.errorStream.next(failure);
  }

  /**
   * The source cannot play: the player rests idle and no longer plays, so nothing reports it as
   * playing while there is no sound. Play tries the source again.
   */
  private failed(): void {
    this.stopTimer();
    if (this.wantPlaying) {
      this.wantPlaying = false;
      this.playingStream.next(false);
    }
    // `setProcessing` is silent when the state does not change, so the event is sent directly and
    // listeners still learn that playing has ended.
    if (this.processing === 'idle') this.emitEvent();
    else this.setProcessing('idle');
  }

  private onWaiting(): void {
    if (this.attached && !this.pending) this.setProcessing('buffering');
  }

  private onCanPlay(): void {
    // A `canplay` arriving after the end must not undo `completed`.
    if (this.attached && !this.pending && this.processing !== 'completed') this.setProcessing('ready');
  }

  /**
   * Fires at the first start and again after buffering; a timer that is already running is kept.
   */
  private onPlaying(): void {
    this.setProcessing('ready');
    this.startTimer();
  }

  private onPause(): void {
    this.stopTimer();
    this.emitPosition();
  }

  private onSeeked(): void {
    this.emitPosition();
    this.emitEvent();
  }

  private onEnded(): void {
    this.stopTimer();
    // The final position, so a check near the end of the item cannot miss it.
    if (this.durationMs !== undefined) this.positionStream.next(this.durationMs);
    // When looping over the list, the end leads back to the first entry of the play order, which
    // need not be item 0. With a single item this loads the same one again.
    const next = this.neighbour(1) ?? (this.loop === 'all' ? this.order[0] : undefined);
    if (next !== undefined && this.loop !== 'one') {
      this.loadForStream(next, 0);
      this.emitEvent();
      return;
    }
    // `wantPlaying` stays set, so seeking back from the end resumes without another `play`.
    this.setProcessing('completed');
  }

  /**
   * Plays or pauses the element as wanted. A source that starts at 0 is played while it still
   * loads, as a plain audio element is, so that sound starts as soon as it can; one that starts
   * further on waits for its metadata, when it can be moved there first.
   */
  private syncElement(): void {
    if (!this.attached || (this.pending && this.restPosition > 0)) return;
    const element = this.element;
    // At the end, `play()` on the element would start the item over by itself, so `completed` is
    // excluded. Comparing with `paused` below makes repeated calls harmless.
    const shouldPlay = this.wantPlaying && this.processing !== 'completed' && this.processing !== 'idle';
    if (shouldPlay && element.paused) {
      element.play().catch((error: unknown) => this.onPlayRefused(error));
    } else if (!shouldPlay && !element.paused) {
      element.pause();
    }
  }

  private onPlayRefused(error: unknown): void {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    // AbortError: a pause or a new source came first. NotSupportedError: the error event reports it.
    if (name === 'AbortError' || name === 'NotSupportedError' || this.disposed) return;
    // Any other refusal, such as `NotAllowedError` when the browser blocks playback without a user
    // gesture, switches playing off so that the reported state matches the silence. The error's
    // name becomes the failure code.
    this.wantPlaying = false;
    this.playingStream.next(false);
    this.emitEvent();
    this.errorStream.next(
      new PlatformFailure(name || 'play', error instanceof Error ? error.message : String(error)),
    );
  }

  /**
   * While playing, the position goes out every `positionIntervalMs`; until it first moves, it is
   * read every few milliseconds, so that the first update comes as soon as the sound does.
   */
  private startTimer(): void {
    // A second timer would overwrite the handle of the first, which could then no longer be
    // stopped.
    if (this.timer !== undefined) return;
    const start = this.position;
    this.timer = setInterval(() => {
      this.emitPosition();
      // The short interval goes on until the position differs from the one at the start; then the
      // regular interval takes over under the same handle, so `stopTimer` ends either of them.
      if (this.position === start) return;
      clearInterval(this.timer);
      this.timer = setInterval(() => this.emitPosition(), this.positionIntervalMs);
    }, FIRST_MOVE_POLL_MS);
  }

  private stopTimer(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  // State and streams.

  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined) return undefined;
    const at = this.order.indexOf(this.index);
    // An index that is not in the order gives undefined; without the check, -1 + 1 would pick the
    // first entry. Steps past either end read outside the array and give undefined too.
    return at < 0 ? undefined : this.order[at + step];
  }

  private updateDuration(): void {
    if (!this.attached) return;
    const seconds = this.element.duration;
    // The element reports NaN before its metadata and Infinity for an unbounded stream; both count
    // as unknown. 12.5 s becomes 12500.
    this.setDuration(Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined);
  }

  private setDuration(duration: number | undefined): void {
    if (duration === this.durationMs) return;
    this.durationMs = duration;
    this.durationStream.next(duration);
    this.emitEvent();
  }

  private setIndex(index: number | undefined): void {
    if (index === this.index) return;
    this.index = index;
    this.currentIndexStream.next(index);
  }

  private setProcessing(state: ProcessingState): void {
    // Unchanged states send no event, so element events that repeat a state stay silent.
    if (this.disposed || state === this.processing) return;
    this.processing = state;
    this.emitEvent();
  }

  private emitPosition(): void {
    if (this.disposed) return;
    const position = this.position;
    // The timer, `timeupdate`, `seeked` and `pause` may all report the same place; only a change
    // is passed on.
    if (position !== this.positionStream.value) this.positionStream.next(position);
  }

  /**
   * Position and time are taken together, so `updateTime` tells when `updatePosition` was true.
   */
  private event(): PlaybackEvent {
    return Object.freeze({
      processingState: this.processing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      ...(this.durationMs === undefined ? {} : { duration: this.durationMs }),
      ...(this.index === undefined ? {} : { currentIndex: this.index }),
      updateTime: Date.now(),
    });
  }

  private emitEvent(): void {
    if (!this.disposed) this.playbackEventStream.next(this.event());
  }

  private sequenceState(): SequenceState {
    return Object.freeze({
      sequence: this.sources,
      effectiveSequence: Object.freeze(
        this.shuffling ? this.order.flatMap((i) => this.sources[i] ?? []) : this.sources,
      ),
      ...(this.index === undefined ? {} : { currentIndex: this.index }),
      shuffleModeEnabled: this.shuffling,
      shuffleIndices: Object.freeze([...this.order]),
      loopMode: this.loop,
    });
  }

  private sequenceChanged(): void {
    if (!this.disposed) this.sequenceStateStream.next(this.sequenceState());
  }
}

/** A random order of `indices` that starts with `first` when given. */
function shuffled(indices: readonly number[], first: number | undefined): number[] {
  // `first` is set aside and the rest is shuffled from the back, each entry swapping with a random
  // one at or before it, so every order is equally likely. For [0, 1, 2, 3] with 2 first, the
  // entries 0, 1 and 3 are mixed.
  const rest = indices.filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
  }
  // A `first` that is not among the indices is not added, so the result holds exactly the given
  // ones.
  return first === undefined || !indices.includes(first) ? rest : [first, ...rest];
}
