/*
 * Runs exportContent on real folders: the repository's own content-host folder, or a small source
 * made on the spot, goes in, and the results are read back from disk. The relative source path
 * means the tests must run from the repository root. Each test writes below its own scratch
 * folder, which is made before it and removed after it, so no test sees another's output.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { exportContent } from './contentExport';

let scratch: string;
beforeEach(() => (scratch = mkdtempSync(join(tmpdir(), 'content-export-'))));
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

describe('exportContent', () => {
  it('writes the stand-in content with its address in place of the placeholder, other files as they are', () => {
    const out = join(scratch, 'content');
    const files = exportContent('content-host', out, 'https://cdn.example.org/content/');
    expect(files).toContain('feeds/lectures.xml');
    expect(files).not.toContain('README.md');
    const feed = readFileSync(join(out, 'feeds/lectures.xml'), 'utf8');
    expect(feed).not.toContain('{{CONTENT_HOST}}');
    expect(feed).toContain('https://cdn.example.org/content/episodes/');
    // Read without an encoding, so raw bytes are compared: decoding an mp3 as text would damage
    // it.
    expect(readFileSync(join(out, 'episodes/episode-1.mp3'))).toEqual(
      readFileSync('content-host/episodes/episode-1.mp3'),
    );
  });

  it.each(['javascript:alert(1)', '/content', 'https://cdn.example.org/a b', 'https://x.example/?q=1'])(
    'refuses %s as the address, writing nothing',
    (address) => {
      // The address is checked before the first folder is made, so a refusal leaves no target
      // behind.
      expect(() => exportContent('content-host', join(scratch, 'refused'), address)).toThrow(/address/);
      expect(existsSync(join(scratch, 'refused'))).toBe(false);
    },
  );

  it('stops at a link, naming it', () => {
    const source = mkdtempSync(join(scratch, 'source-'));
    symlinkSync('/etc/passwd', join(source, 'passwd'));
    expect(() => exportContent(source, join(scratch, 'out'), 'https://cdn.example.org')).toThrow(
      'passwd is neither a file nor a folder.',
    );
  });
});
