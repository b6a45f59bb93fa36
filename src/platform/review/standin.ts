import type { DeviceProfile } from '../device/types';
import type { DeveloperLog } from '../log/types';
import type { NativeReviewPrompt } from './types';

/**
 * Stands in for StoreKit's review prompt in a browser started as an iPhone (`?device=ios`):
 * always available, as in a development build, and each request is written to the developer log.
 */
export class RecordingReviewPrompt implements NativeReviewPrompt {
  requests = 0;

  constructor(
    private readonly available = true,
    private readonly log?: DeveloperLog,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests += 1;
    this.log?.log('Native review prompt requested');
  }
}

/** Only iOS has a native review prompt here; Android shows the app's own dialog, and so do browsers. */
export function reviewStandIn(device: DeviceProfile, log: DeveloperLog): NativeReviewPrompt | undefined {
  return device.platform === 'ios' ? new RecordingReviewPrompt(true, log) : undefined;
}
