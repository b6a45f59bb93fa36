/** Why the app's files are not kept for offline use, or 'installed' when they are (or are being). */
export type OfflineOutcome = 'installed' | 'unsupported' | 'disabled' | 'failed';

/** Keeps the app's code and assets on the device, so that it starts and plays its tracks offline. */
export interface OfflineSupport {
  /** Starts keeping them; resolves once the browser accepted (or refused) it, never throws. */
  enable(): Promise<OfflineOutcome>;
}
