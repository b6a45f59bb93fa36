/*
 * Gathers the build's settings as texts from a JSON file and the environment, and refuses
 * incomplete or malformed ones by throwing. The table of variables drives the loading: its keys
 * decide which settings are read, and each variable takes precedence over the file. Two settings
 * are checked further once all values are present.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ProjectSettings } from '../src/config/settings';

/** Environment variables that override the settings file, one per setting. */
export const SETTING_VARIABLES: Record<keyof ProjectSettings, string> = {
  crashReportDsn: 'PROJECT_CRASH_REPORT_DSN',
  flurryKeyAndroid: 'PROJECT_FLURRY_KEY_ANDROID',
  flurryKeyIos: 'PROJECT_FLURRY_KEY_IOS',
  statsBaseUrl: 'PROJECT_STATS_BASE_URL',
  statsAppId: 'PROJECT_STATS_APP_ID',
  statsSigningKey: 'PROJECT_STATS_SIGNING_KEY',
  contentHostUrl: 'PROJECT_CONTENT_HOST_URL',
  firebaseOptions: 'PROJECT_FIREBASE_OPTIONS',
  devAds: 'PROJECT_DEV_ADS',
};

/** The settings file: the one PROJECT_SETTINGS_FILE names, or project.settings.json in `root`. */
export function projectSettingsFile(root: string, env: NodeJS.ProcessEnv = process.env): string {
  // An absolute path is kept as it is; a relative one is taken from `root`.
  return resolve(root, env.PROJECT_SETTINGS_FILE ?? 'project.settings.json');
}

/**
 * Reads the project's settings from the settings file, each value replaceable by its environment
 * variable.
 */
export function loadProjectSettings(root: string, env: NodeJS.ProcessEnv = process.env): ProjectSettings {
  // The file is read even when every variable is set, so a missing or malformed one throws in any
  // case.
  const file = projectSettingsFile(root, env);
  const fromFile = JSON.parse(readFileSync(file, 'utf8')) as Partial<Record<keyof ProjectSettings, unknown>>;
  const settings = {} as Record<keyof ProjectSettings, string>;
  // Walking the table rather than the file leaves out keys of the file that are not settings.
  for (const [key, variable] of Object.entries(SETTING_VARIABLES) as [keyof ProjectSettings, string][]) {
    // Only an unset variable falls back to the file: one set to the empty text replaces the file's
    // value.
    const value = env[variable] ?? fromFile[key];
    // A number, boolean or null in the file is refused like an absent value.
    if (typeof value !== 'string')
      throw new Error(`Project setting '${key}' is missing from ${file} (or ${variable}).`);
    settings[key] = value;
  }
  if (settings.devAds !== 'test' && settings.devAds !== 'none')
    throw new Error(
      `Project setting 'devAds' must be "test" or "none", not ${JSON.stringify(settings.devAds)}.`,
    );
  // The empty text is let through first, since JSON.parse would throw on it.
  if (settings.firebaseOptions !== '' && !isTextObject(settings.firebaseOptions))
    throw new Error(
      `Project setting 'firebaseOptions' must be empty or a JSON object whose values are texts.`,
    );
  return settings;
}

/**
 * Arrays and null also have the type 'object', hence their own tests. '{}' passes, '{"a":1}' does
 * not, and text that fails to parse counts as false.
 */
function isTextObject(json: string): boolean {
  try {
    const value: unknown = JSON.parse(json);
    return (
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      Object.values(value).every((v) => typeof v === 'string')
    );
  } catch {
    return false;
  }
}
