import type { ValueStream } from '../mediaSession/types';

/** One file kept on the device, so that it can be used without network. */
export interface KeptFile {
  readonly key: string;
  /** Who keeps it, so that it can list and remove its own (a podcast screen's route id). */
  readonly group: string;
  readonly title: string;
  /** Where it was downloaded from. */
  readonly url: string;
  /** Bytes. */
  readonly size: number;
}

/** A download under way; `total` is absent while the size is not known. */
export interface RunningDownload {
  readonly phase: 'downloading';
  readonly group: string;
  /** Bytes. */
  readonly received: number;
  readonly total: number | undefined;
}

export type DownloadEntry = RunningDownload | { readonly phase: 'kept'; readonly file: KeptFile };

export interface DownloadRequest {
  readonly key: string;
  readonly group: string;
  readonly title: string;
  readonly url: string;
  /** The size announced beforehand (a feed's enclosure length); the answer's own length wins over it. */
  readonly expectedSize?: number;
}

/**
 * Why a download kept nothing: `space` when the file does not fit in what the browser lets the app
 * store, `cancelled` when it was removed while under way, `failed` for any other reason (no
 * connection, an HTTP error, an answer that ended early, storage refusing to write).
 */
export class DownloadFailure extends Error {
  constructor(
    readonly kind: 'space' | 'cancelled' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/**
 * Files downloaded for use without network: each is kept whole or not at all, survives reloads and
 * new builds of the app, and plays from the device, seeking included.
 */
export interface DownloadStore {
  /** Every kept file and every download under way, by key; empty until `open` has read the device's. */
  readonly entries: ValueStream<ReadonlyMap<string, DownloadEntry>>;
  /** Reads what the device keeps; later calls share the first one's work. Never rejects. */
  open(): Promise<void>;
  /**
   * Downloads `url` and keeps it under `key`; a request for a key already under way joins it.
   * Rejects with `DownloadFailure`, having kept nothing.
   */
  download(request: DownloadRequest): Promise<KeptFile>;
  /** An address the app's audio player can play the kept file from, or undefined when none is kept. */
  playableUrl(key: string): Promise<string | undefined>;
  /** Forgets the files kept under `keys`, and cancels their downloads under way. */
  remove(keys: readonly string[]): Promise<void>;
}
