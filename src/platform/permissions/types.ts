/** The answer to a runtime permission request; `denied` when none is given. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Android's runtime permissions. */
export interface PermissionService {
  /** Asks for the storage permission and answers its status. */
  requestStorage(): Promise<PermissionStatus>;
}
