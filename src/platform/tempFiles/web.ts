import { checkTempFileName, type TempFiles } from './types';

interface Entry {
  readonly url: string;
  readonly bytes: Uint8Array;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * A browser page has no file system to write to: each "file" is a Blob behind an object URL.
 * Rewriting a name with the same bytes keeps its URL, so an address already handed out stays good;
 * new bytes revoke the old URL, so replaced pictures do not pile up in memory.
 */
export function webTempFiles(urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL): TempFiles {
  const files = new Map<string, Entry>();
  return {
    async write(name, bytes, mimeType) {
      checkTempFileName(name);
      const existing = files.get(name);
      if (existing && sameBytes(existing.bytes, bytes)) return existing.url;
      const copy = bytes.slice();
      const url = urls.createObjectURL(new Blob([copy], { type: mimeType }));
      files.set(name, { url, bytes: copy });
      if (existing) urls.revokeObjectURL(existing.url);
      return url;
    },
  } satisfies TempFiles;
}
