import type { DeviceProfile } from '../device/types';
import type { DeveloperLog } from '../log/types';
import type { PermissionService, PermissionStatus } from './types';
import { webPermissions } from './web';

/** Stands in for Android's permission dialog (`?device=android-28`): counts requests and grants them. */
export class RecordingPermissionService implements PermissionService {
  storageRequests = 0;

  constructor(
    private readonly answer: PermissionStatus = 'granted',
    private readonly log?: DeveloperLog,
  ) {}

  async requestStorage(): Promise<PermissionStatus> {
    this.storageRequests += 1;
    this.log?.log(`Storage permission requested: ${this.answer}`);
    return this.answer;
  }
}

/** Android phones get the stand-in; elsewhere there is no permission to ask for. */
export function permissionsForDevice(device: DeviceProfile, log: DeveloperLog): PermissionService {
  return device.platform === 'android' ? new RecordingPermissionService('granted', log) : webPermissions(log);
}
