export interface FoundChromium {
  readonly path: string;
  /** Where it was found: the variable, or the npm package's unpacked copy. */
  readonly source: 'CHROMIUM_PATH' | 'npm';
}
export function locateChromium(env?: NodeJS.ProcessEnv): FoundChromium | undefined;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function resolveChromium(env?: NodeJS.ProcessEnv): Promise<FoundChromium>;
