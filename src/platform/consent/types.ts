/** A failure reported by the consent SDK itself (the platform channel), as opposed to a fault of the app. */
export class ConsentPlatformFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConsentPlatformFailure';
  }
}

/** The GDPR consent-dialog SDK. */
export interface ConsentSdk {
  /** The SDK's status text ("REQUIRED", "NOT_REQUIRED", "OBTAINED", ...), or nothing. */
  getStatus(): Promise<string | null | undefined>;
  /** Shows the consent form when the SDK judges it due; answers whether consent may be assumed. */
  activate(isForTest: boolean, testDeviceId: string): Promise<boolean | null | undefined>;
}
