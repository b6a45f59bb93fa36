/** The compiled-in projects, loaded at build time through Vite's module runner (the app's own code). */
import { resolve } from 'node:path';
import { runnerImport, type InlineConfig } from 'vite';
import type { AppConfig } from '../../src/config/model';
import type { ProjectSettings } from '../../src/config/settings';

interface ProjectModule {
  readonly DEFAULT_PROJECT: string;
  buildAppConfig(): AppConfig;
}

interface TestProjectModule {
  compiledInProjects(): readonly (readonly [string, () => AppConfig])[];
}

export interface BuildProjects {
  /** The project the app starts without a `?project=` parameter. */
  readonly main: AppConfig;
  /** Every project the build can start: only the main one in production. */
  readonly startable: readonly AppConfig[];
}

/**
 * Production builds start the shipped project only; development and test builds accept
 * `?project=NAME`, so what they allow has to cover every compiled-in project.
 */
export async function loadBuildProjects(
  root: string,
  settings: ProjectSettings,
  allProjects: boolean,
): Promise<BuildProjects> {
  const options: InlineConfig = {
    root,
    configFile: false,
    logLevel: 'error',
    define: { __PROJECT_SETTINGS__: JSON.stringify(settings) },
    resolve: { alias: { '@': resolve(root, 'src') } },
  };
  const { module } = await runnerImport<ProjectModule>('/src/config/project/index.ts', options);
  const main = module.buildAppConfig();
  if (!allProjects) return { main, startable: [main] };
  const testing = await runnerImport<TestProjectModule>('/src/config/project/testing/index.ts', options);
  const others = testing.module
    .compiledInProjects()
    .filter(([name]) => name !== module.DEFAULT_PROJECT)
    .map(([, build]) => build());
  return { main, startable: [main, ...others] };
}
