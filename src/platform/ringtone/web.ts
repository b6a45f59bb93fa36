import type { DeveloperLog } from '../log/types';
import type { RingtoneService, SystemSoundKind } from './types';

/**
 * No web page can change the device's system sounds: nothing is offered, and a request all the
 * same answers false, saying why.
 */
export function webRingtoneService(log: DeveloperLog): RingtoneService {
  const refuse = async (kind: SystemSoundKind, target: string) => {
    log.log(`A browser cannot set the system ${kind} sound; '${target}' was not set.`);
    return false;
  };
  return {
    settableKinds: [],
    // Not an Android device: no level, and no storage permission to ask for either.
    platformLevel: async () => 0,
    setFromAsset: refuse,
    setFromUrl: refuse,
  } satisfies RingtoneService;
}
