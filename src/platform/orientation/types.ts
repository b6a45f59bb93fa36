export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Which screen orientations the app allows; a platform that cannot lock says so in the developer log. */
export interface OrientationControl {
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}
