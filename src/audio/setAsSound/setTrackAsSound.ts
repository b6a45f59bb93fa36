import { AudioType, type IconRef } from '@/config';
import { RingtonePlatformFailure, type Platform, type SystemSoundKind } from '@/platform';
import { MATERIAL_ICONS } from '@/ui';
import type { PlayerState } from '../controller';

export type RingtoneKind = SystemSoundKind;

interface RingtoneKindTexts {
  readonly menuText: string;
  readonly icon: IconRef;
  /** Begins the success message: "Ringtone set". */
  readonly label: string;
}

const material = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: MATERIAL_ICONS,
  matchTextDirection: false,
});

export const RINGTONE_KINDS: { readonly [K in RingtoneKind]: RingtoneKindTexts } = {
  ringtone: { menuText: 'Set as ringtone', icon: material(0xe4a9), label: 'Ringtone' },
  notification: { menuText: 'Set as notification', icon: material(0xee78), label: 'Notification' },
  alarm: { menuText: 'Set as alarm', icon: material(0xe072), label: 'Alarm' },
};

export const SET_AS_ERROR_MESSAGE = 'Error. Something went wrong';

/** Below this Android API level the storage permission is asked for first. */
const SCOPED_STORAGE_LEVEL = 29;
const WRITE_SETTINGS_REFUSAL = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** What the operation needs of the screen it was started on. */
export interface SoundContext {
  readonly playerState: PlayerState;
  /** Shows a snack bar. */
  showMessage(text: string): void;
}

export function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? AudioType.network : AudioType.asset;
}

/**
 * Makes the screen's current track (the first one before anything has played) the phone's
 * ringtone, notification or alarm sound. Reports only through snack bars and the developer log.
 */
export async function setTrackAsSound(
  platform: Pick<Platform, 'ringtone' | 'permissions' | 'developerLog'>,
  context: SoundContext,
  kind: RingtoneKind,
): Promise<void> {
  const { ringtone, permissions, developerLog } = platform;
  const failed = () => context.showMessage(SET_AS_ERROR_MESSAGE);
  try {
    const { playlistItems, currentIndex } = context.playerState;
    const item = playlistItems[currentIndex];
    if (!item) throw new Error(`No track at index ${currentIndex} of the playlist.`);
    const level = await ringtone.platformLevel();
    if (level < SCOPED_STORAGE_LEVEL) await permissions.requestStorage();
    const result =
      audioTypeOf(item.id) === AudioType.asset
        ? await ringtone.setFromAsset(kind, item.id.slice('asset:///'.length))
        : await ringtone.setFromUrl(kind, item.id);
    if (result) {
      context.showMessage(`${RINGTONE_KINDS[kind].label} set`);
    } else {
      failed();
      developerLog.log(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (failure) {
    if (failure instanceof RingtonePlatformFailure) {
      // The system has sent the user to grant the permission; there is nothing to add.
      if (failure.message.includes(WRITE_SETTINGS_REFUSAL)) return;
      failed();
      developerLog.log(`Ringtone set exception: ${failure.message}`);
      return;
    }
    failed();
    developerLog.log(`Ringtone set exception: ${String(failure)}`);
  }
}
