import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let configPath: string | undefined;

/**
 * The environment that gives a headless browser an audio output: an ALSA configuration whose
 * default device is ALSA's `null` plugin, which takes every sample and plays nothing. A machine
 * without a sound card has no device at all, and Firefox then fails every media element with a
 * decode error. Through the null device playback works (and runs ahead of real time).
 */
export function nullAudioEnvironment(): Record<string, string> {
  if (!configPath) {
    configPath = join(mkdtempSync(join(tmpdir(), 'engines-audio-')), 'asound.conf');
    writeFileSync(configPath, 'pcm.!default { type null }\n');
  }
  return { ALSA_CONFIG_PATH: configPath };
}
