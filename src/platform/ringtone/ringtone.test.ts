/*
 * Checks that the device profile decides which sound and permission services are handed out. Each
 * case builds them through the device factories, then compares their answers with the messages
 * left in a recording log.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDeveloperLog } from '../fakes';
import { permissionsForDevice } from '../permissions/standin';
import { ringtoneForDevice } from './standin';

describe('system sounds by device', () => {
  it('offers nothing in a browser, refuses saying why, and asks for no permission', async () => {
    const log = new RecordingDeveloperLog();
    const service = ringtoneForDevice({ platform: 'web' }, log);
    expect(service.settableKinds).toEqual([]);
    expect(await service.setFromAsset('alarm', 'downloaded_assets/a.mp3')).toBe(false);
    expect(await service.setFromUrl('ringtone', 'https://example.com/a.mp3')).toBe(false);
    expect(await permissionsForDevice({ platform: 'web' }, log).requestStorage()).toBe('denied');
    // Two refused setters and one denied permission request make three entries; reading
    // `settableKinds` logs nothing.
    expect(log.entries).toHaveLength(3);
    expect(log.entries[0]?.message).toContain('cannot set the system alarm sound');
  });

  it('stands in for the phone on an Android profile, with its API level', async () => {
    const log = new RecordingDeveloperLog();
    const service = ringtoneForDevice({ platform: 'android', androidApiLevel: 28 }, log);
    // The comparison is ordered, so rearranging the shared list of kinds fails here.
    expect(service.settableKinds).toEqual(['ringtone', 'notification', 'alarm']);
    expect(await service.platformLevel()).toBe(28);
    expect(await service.setFromAsset('notification', 'downloaded_assets/a.mp3')).toBe(true);
    // The permission request gets a log of its own because granting writes an entry too, which
    // would break the single-message check below.
    expect(
      await permissionsForDevice(
        { platform: 'android', androidApiLevel: 28 },
        new RecordingDeveloperLog(),
      ).requestStorage(),
    ).toBe('granted');
    expect(log.entries.map((entry) => entry.message)).toEqual([
      "System notification set from asset 'downloaded_assets/a.mp3'",
    ]);
  });
});
