/** Files written for a short while (artwork handed to the media session), addressed by URI. */
export interface TempFiles {
  /**
   * Writes `bytes` as the file `name` in the temporary directory, replacing an earlier file of that
   * name, and answers an address the media session and the UI can load it from. `name` is one file
   * name; anything that would reach another folder is refused.
   */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** Refuses names that would leave the temporary directory or be no file name at all. */
export function checkTempFileName(name: string): void {
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) {
    throw new Error(`'${name}' is not a file name.`);
  }
}

/** A file name made from free text (a track title): separators and control characters become "_". */
export function safeFileName(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are replaced on purpose
  const cleaned = text.replace(/[/\\\u0000-\u001f]/g, '_');
  return cleaned === '.' || cleaned === '..' ? cleaned.replace(/\./g, '_') : cleaned;
}
