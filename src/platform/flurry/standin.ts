import type { DeviceProfile } from '../device/types';
import type { DeveloperLog } from '../log/types';
import type { FlurryBridge, FlurryCalls, FlurryMethod } from './types';

export interface FlurryCall {
  readonly method: FlurryMethod;
  readonly args: FlurryCalls[FlurryMethod];
}

/**
 * Stands in for the phones' Flurry SDK in a browser started as a phone (`?device=android`): keeps
 * every call and writes it to the developer log as the SDK's debug log would. API keys are
 * never written out.
 */
export class RecordingFlurryBridge implements FlurryBridge {
  readonly calls: FlurryCall[] = [];

  constructor(private readonly log?: DeveloperLog) {}

  async call<M extends FlurryMethod>(method: M, args: FlurryCalls[M]): Promise<unknown> {
    this.calls.push({ method, args });
    const shown = 'apiKey' in args ? { apiKey: '(set)' } : args;
    this.log?.log(`Flurry ${method} ${JSON.stringify(shown)}`);
    return method === 'logEventWithParameters' ? 'eventRecorded' : undefined;
  }

  named<M extends FlurryMethod>(method: M): FlurryCalls[M][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args as FlurryCalls[M]);
  }
}

/** Flurry exists on the phones only: a stand-in there, nothing in a browser. */
export function flurryStandIn(device: DeviceProfile, log: DeveloperLog): FlurryBridge | undefined {
  return device.platform === 'web' ? undefined : new RecordingFlurryBridge(log);
}
