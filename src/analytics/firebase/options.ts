/** The Firebase web app's options: apiKey, appId, projectId, measurementId and the like. */
export type FirebaseOptions = Readonly<Record<string, string>>;

/**
 * Reads the options setting. Empty means the project has no Firebase app, which fails the start
 * as the SDK would fail without options; so does text that is not a JSON object of texts.
 */
export function parseFirebaseOptions(text: string): FirebaseOptions {
  if (text.trim() === '') throw new Error('The project has no Firebase options (setting firebaseOptions).');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('The Firebase options are not valid JSON.');
  }
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    !Object.values(value).every((v) => typeof v === 'string')
  )
    throw new Error('The Firebase options are not a JSON object of texts.');
  return value as FirebaseOptions;
}
