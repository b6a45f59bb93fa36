/*
 * Runs `setTrackAsSound` against a fake platform and checks what reaches the user, the ringtone
 * service, the permission request and the developer log. Each test gets a fresh platform and
 * message list, adjusts the fake or the player's state, makes one call and then reads the recorded
 * effects. Together the cases separate three outcomes: success with a message per kind, failure
 * with one common message, and the permission case that stays silent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mediaItem, RingtonePlatformFailure } from '@/platform';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';
import { INITIAL_PLAYER_STATE, type PlayerState } from '../controller';
import { setTrackAsSound, type RingtoneKind } from './setTrackAsSound';

const ASSET = mediaItem({ id: 'asset:///downloaded_assets/a/one.mp3', title: 'One' });
const NETWORK = mediaItem({ id: 'https://example.com/two.mp3', title: 'Two' });

let platform: FakePlatform;
let messages: string[];

/**
 * `changes` is spread last, so a test can replace the playlist as well as the index.
 */
function context(changes: Partial<PlayerState> = {}) {
  return {
    playerState: { ...INITIAL_PLAYER_STATE, playlistItems: [ASSET, NETWORK], ...changes },
    // Looks up `messages` at the time of the call, so it writes to the list that `beforeEach` made
    // for the running test.
    showMessage: (text: string) => messages.push(text),
  };
}

beforeEach(() => {
  // Level 30 needs no storage request, which keeps that step out of the tests that do not set a
  // level.
  platform = fakePlatform({ device: { platform: 'android', androidApiLevel: 30 } });
  messages = [];
});

describe('setting a track as a system sound', () => {
  it.each([
    ['ringtone', 'Ringtone set'],
    ['notification', 'Notification set'],
    ['alarm', 'Alarm set'],
  ] as const)('sets the first track before anything played as %s and says "%s"', async (kind, message) => {
    await setTrackAsSound(platform, context(), kind as RingtoneKind);
    expect(platform.ringtone.calls).toEqual([
      { kind, source: 'asset', target: 'downloaded_assets/a/one.mp3' },
    ]);
    expect(messages).toEqual([message]);
  });

  it('hands a network track over by its address', async () => {
    await setTrackAsSound(platform, context({ currentIndex: 1 }), 'ringtone');
    expect(platform.ringtone.calls).toEqual([
      { kind: 'ringtone', source: 'url', target: 'https://example.com/two.mp3' },
    ]);
  });

  // The limit lies between 28 and 29: the request is made at 28 and no longer at 29.
  it.each([
    [28, 1],
    [29, 0],
    [30, 0],
  ])('at API level %d asks for the storage permission %d times', async (level, requests) => {
    // The level is changed on the ringtone fake itself, after the platform was made with 30.
    platform.ringtone.apiLevel = level;
    await setTrackAsSound(platform, context(), 'ringtone');
    expect(platform.permissions.storageRequests).toBe(requests);
    expect(messages).toEqual(['Ringtone set']);
  });

  it.each([
    ['a refusal', false, ['Ringtone not set. setRingtone() result: false']],
    ['a system failure', new RingtonePlatformFailure('busy'), ['Ringtone set exception: busy']],
    ['any other failure', new TypeError('bad'), ['Ringtone set exception: TypeError: bad']],
  ])('reports %s with the error message and a log line', async (_name, outcome, log) => {
    // `false` is an answer from the system, while the other outcomes are set as failures. The user
    // sees the same text for all three; the log line tells them apart, with the bare message for a
    // platform failure and the error's name as well for any other.
    if (outcome === false) platform.ringtone.result = false;
    else platform.ringtone.failure = outcome;
    await setTrackAsSound(platform, context(), 'alarm');
    expect(messages).toEqual(['Error. Something went wrong']);
    expect(platform.developerLog.entries.map((entry) => entry.message)).toEqual(log);
  });

  it('says nothing when the system asks the user for the write-settings permission', async () => {
    // The same class as the "busy" failure above, which is reported, so the class alone cannot
    // decide whether to stay silent.
    platform.ringtone.failure = new RingtonePlatformFailure(
      'com.app was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    await setTrackAsSound(platform, context(), 'ringtone');
    expect(messages).toEqual([]);
    expect(platform.developerLog.entries).toEqual([]);
  });

  it('reports a playlist without the current track instead of failing unseen', async () => {
    // With an empty playlist the current index finds no track, so the ringtone service must not be
    // called at all.
    await setTrackAsSound(platform, context({ playlistItems: [] }), 'ringtone');
    expect(platform.ringtone.calls).toEqual([]);
    expect(messages).toEqual(['Error. Something went wrong']);
  });
});
