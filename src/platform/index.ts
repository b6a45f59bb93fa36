export { getPlatform, installPlatform, type Platform } from './registry';
export type { DeviceProfile, PlatformKind } from './device/types';
export { parseDeviceOverride, WEB_DEVICE } from './device/types';
export type { PreferenceStore, PreferenceProvider } from './preferences/types';
export type { DeveloperLog, ConsoleLog } from './log/types';
export { DebugPrintHook } from './log/types';
export type { UncaughtErrorHandler } from './errors/types';
export { stackOf } from './errors/types';
export type { AssetBundle } from './assets/types';
