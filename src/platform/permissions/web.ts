import type { DeveloperLog } from '../log/types';
import type { PermissionService } from './types';

/** Browsers have no storage permission to grant: the request is answered `denied`, saying why. */
export function webPermissions(log: DeveloperLog): PermissionService {
  return {
    async requestStorage() {
      log.log('A browser has no storage permission to request; answered denied.');
      return 'denied';
    },
  } satisfies PermissionService;
}
