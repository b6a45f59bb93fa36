/*
 * Derives from the build configuration what identifies a crash report: the release name the SDK is
 * started with, and the user and extras of its scope.
 */
import type { AppConfig } from '@/config';

type BuildFields = Pick<AppConfig, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>;

/** "package+version+code@builder", the release every report is filed under. */
export function releaseName(config: BuildFields): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** The user and extras every report carries. */
export interface CrashScope {
  readonly userId: string;
  readonly extras: Readonly<Record<string, string>>;
}

/**
 * Extras hold only texts, so version code 21 is sent as '21'.
 */
export function crashScope(config: BuildFields & Pick<AppConfig, 'crashReport'>): CrashScope {
  return {
    userId: config.crashReport.userId,
    extras: {
      builderVersion: config.builderVersion,
      appId: config.packageName,
      appVersion: config.appVersion,
      versionCode: config.versionCode.toString(10),
    },
  };
}
