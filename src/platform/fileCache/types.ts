/** A copy kept by the file cache. */
export interface CachedFile {
  readonly key: string;
  /** MIME type the copy was stored with, when known. */
  readonly contentType?: string;
  read(): Promise<Uint8Array>;
  /** An address the app's own players and images can load the copy from. */
  localUrl(): Promise<string>;
}

/** Downloaded files kept on the device under a key of the caller's choosing (usually the download's address). */
export interface FileCache {
  /** Keeps `bytes` under `key`, replacing an older copy. */
  store(key: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  /** The copy kept under `key`, or undefined; a cache that cannot be read has no copy. */
  lookup(key: string): Promise<CachedFile | undefined>;
}
