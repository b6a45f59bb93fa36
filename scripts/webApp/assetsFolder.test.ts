/*
 * Builds a real assets folder in a fresh temporary directory for each test and runs the check over
 * it on disk. The links and the pipe are real ones, so the check meets the file types a build
 * would. The tests compare the whole list of faults, so one fault too many fails a test as surely
 * as one too few.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetsFolderFaults, checkAssetsFolder } from './assetsFolder';

let scratch: string;
let assets: string;

beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'assets-folder-'));
  assets = join(scratch, 'assets');
  mkdirSync(join(assets, 'downloaded_assets', 'htmlarchive_1'), { recursive: true });
  writeFileSync(join(assets, 'downloaded_assets', 'htmlarchive_1', 'index.html'), '<p>hi</p>');
  // Lies beside the assets folder, so a link to it resolves to a regular file and can be faulted
  // only for where it leads.
  writeFileSync(join(scratch, 'secret.txt'), 'not for the app');
});

// Links are removed without being followed, so the case that points at /etc touches nothing there.
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

describe('the assets folder', () => {
  it('passes plain files and folders, and links to files inside it', () => {
    symlinkSync('htmlarchive_1/index.html', join(assets, 'downloaded_assets', 'copy.html'));
    expect(assetsFolderFaults(assets)).toEqual([]);
  });

  it.each([
    ['a file outside', () => join(scratch, 'secret.txt'), 'is a link to a place outside the assets folder'],
    ['a system folder', () => '/etc', 'is a link to a place outside the assets folder'],
    [
      'a relative path that climbs out',
      () => '../../secret.txt',
      'is a link to a place outside the assets folder',
    ],
    ['nothing', () => join(scratch, 'gone.txt'), 'is a link to nothing'],
    ['its own folder', () => '.', 'is a link to something other than a file'],
  ])('names a link to %s', (_what, target, fault) => {
    // A relative target counts from the link's own folder: '../../secret.txt' climbs from
    // downloaded_assets past assets to the scratch folder, and '.' is downloaded_assets itself.
    symlinkSync(target(), join(assets, 'downloaded_assets', 'secret.txt'));
    expect(assetsFolderFaults(assets)).toEqual([`downloaded_assets/secret.txt: ${fault}`]);
    expect(() => checkAssetsFolder(assets)).toThrow(`downloaded_assets/secret.txt: ${fault}`);
  });

  it('names a pipe, which a copy would wait on for ever', () => {
    // Node's fs has no call that makes a pipe, so this needs a system with the mkfifo command.
    execFileSync('mkfifo', [join(assets, 'pipe')]);
    expect(assetsFolderFaults(assets)).toEqual(['pipe: is neither a file nor a folder']);
  });

  it('leaves a missing folder to the project check', () => {
    expect(assetsFolderFaults(join(scratch, 'none'))).toEqual([]);
  });
});
