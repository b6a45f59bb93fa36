export { RecordingFlurryBridge, type FlurryCall } from './standin';
