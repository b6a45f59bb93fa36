/*
 * Holds temporary files in memory for tests, applying the shared name check before anything is
 * stored.
 */
import { checkTempFileName, type TempFiles } from './types';

/** Keeps written files in memory under "file:///tmp/<name>". */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    checkTempFileName(name);
    // `slice()` copies the bytes, so a caller that reuses its buffer cannot change the stored
    // file.
    this.files.set(name, { bytes: bytes.slice(), mimeType });
    return `file:///tmp/${name}`;
  }
}
