/**
 * Keys and addresses a project needs but which are not part of its published data: read from the
 * environment or the settings file when the app is built (see the README), never written in code.
 */
export interface ProjectSettings {
  readonly crashReportDsn: string;
  readonly flurryKeyAndroid: string;
  readonly flurryKeyIos: string;
  readonly statsBaseUrl: string;
  readonly statsAppId: string;
  readonly statsSigningKey: string;
  /** Base address of the project's content host; "/content" is the app's own origin. */
  readonly contentHostUrl: string;
  /** The Firebase web app's options as a JSON object (apiKey, appId, projectId, measurementId, ...); empty for none. */
  readonly firebaseOptions: string;
  /** What development and test builds serve for ads: "test" (labelled test ads) or "none" (every load fails). */
  readonly devAds: string;
}

declare const __PROJECT_SETTINGS__: ProjectSettings;

export const projectSettings: ProjectSettings = __PROJECT_SETTINGS__;
