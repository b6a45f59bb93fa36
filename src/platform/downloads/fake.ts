import { BehaviorSubject } from 'rxjs';
import { type DownloadEntry, type DownloadRequest, type DownloadStore, type KeptFile } from './types';

/**
 * Downloads in memory. A download ends at once with a file of its expected size (1 byte when none),
 * or with `failNext`; while `hold` is set it stays under way until `finish` is called.
 */
export class MemoryDownloadStore implements DownloadStore {
  readonly entries = new BehaviorSubject<ReadonlyMap<string, DownloadEntry>>(new Map());
  readonly requests: DownloadRequest[] = [];
  failNext: Error | undefined;
  hold = false;
  private readonly held = new Map<string, () => void>();

  async open(): Promise<void> {}

  /** Keeps a file as if it had been downloaded before. */
  keep(file: Pick<KeptFile, 'key' | 'group'> & Partial<KeptFile>): void {
    this.set(file.key, {
      phase: 'kept',
      file: { title: '', url: `https://host.test/${file.key}`, size: 1, ...file },
    });
  }

  /** Reports progress of a held download. */
  progress(key: string, received: number, total?: number): void {
    const entry = this.entries.value.get(key);
    if (entry?.phase === 'downloading') this.set(key, { ...entry, received, total });
  }

  /** Ends a held download. */
  finish(key: string): void {
    this.held.get(key)?.();
  }

  async download(request: DownloadRequest): Promise<KeptFile> {
    this.requests.push(request);
    const failure = this.failNext;
    this.failNext = undefined;
    this.set(request.key, {
      phase: 'downloading',
      group: request.group,
      received: 0,
      total: request.expectedSize,
    });
    if (this.hold) await new Promise<void>((resolve) => this.held.set(request.key, resolve));
    if (failure) {
      this.set(request.key, undefined);
      throw failure;
    }
    const { key, group, title, url } = request;
    const file: KeptFile = { key, group, title, url, size: request.expectedSize ?? 1 };
    this.set(key, { phase: 'kept', file });
    return file;
  }

  async playableUrl(key: string): Promise<string | undefined> {
    return this.entries.value.get(key)?.phase === 'kept' ? `kept:${encodeURIComponent(key)}` : undefined;
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.set(key, undefined);
  }

  private set(key: string, entry: DownloadEntry | undefined): void {
    const next = new Map(this.entries.value);
    if (entry) next.set(key, entry);
    else next.delete(key);
    this.entries.next(next);
  }
}
