/**
 * The projects a build can start, loaded at build time through Vite's module runner (the app's own
 * code): the project file it is made from, and in development and test builds the test projects.
 */
import { relative, resolve } from 'node:path';
import { runnerImport, type InlineConfig } from 'vite';
import type { AppConfig } from '../../src/config/model';
import type { ProjectSettings } from '../../src/config/settings';
import type * as ProjectFileModule from '../projectFile.ts';
import type { LoadedProject } from '../projectFile.ts';
import { readAssetsFolder } from '../projectPaths.ts';

interface TestProjectModule {
  testProjectNames(): readonly string[];
  buildTestProject(name: string): AppConfig | undefined;
}

export interface BuildProjects {
  /** The project the app starts without a `?project=` parameter. */
  readonly main: AppConfig;
  /** Every project the build can start: only the main one in production. */
  readonly startable: readonly AppConfig[];
}

/** The project file of one build, read and checked once, and again after `forget`. */
export interface ProjectSource {
  /** The project file. */
  readonly file: string;
  /** The folder of its assets, as the file names it now (cheap: the file is not checked). */
  assetsDir(): string;
  /** The checked project; rejects with the check's report, one line per fault. */
  main(): Promise<LoadedProject>;
  /** Every project the build can start; `allProjects` adds the test projects. */
  startable(allProjects: boolean): Promise<BuildProjects>;
  /** Reads the file again at the next `main`. */
  forget(): void;
}

export interface ProjectSourceOptions {
  readonly root: string;
  readonly settings: ProjectSettings;
  readonly file: string;
}

export function projectSource({ root, settings, file }: ProjectSourceOptions): ProjectSource {
  const options: InlineConfig = {
    root,
    configFile: false,
    logLevel: 'error',
    define: { __PROJECT_SETTINGS__: JSON.stringify(settings) },
    resolve: { alias: { '@': resolve(root, 'src') } },
  };
  let loader: Promise<typeof ProjectFileModule> | undefined;
  let testing: Promise<TestProjectModule> | undefined;
  let main: Promise<LoadedProject> | undefined;

  const load = async (): Promise<LoadedProject> => {
    loader ??= runnerImport<typeof ProjectFileModule>('/scripts/projectFile.ts', options).then(
      ({ module }) => module,
    );
    const { readProject } = await loader;
    return readProject(file, settings, relative(root, file));
  };

  return {
    file,
    assetsDir: () => readAssetsFolder(file),
    main: () => (main ??= load()),
    async startable(allProjects) {
      const project = (await this.main()).config;
      if (!allProjects) return { main: project, startable: [project] };
      testing ??= runnerImport<TestProjectModule>('/src/config/project/testing/index.ts', options).then(
        ({ module }) => module,
      );
      const { testProjectNames, buildTestProject } = await testing;
      return {
        main: project,
        startable: [project, ...testProjectNames().map((name) => buildTestProject(name)!)],
      };
    },
    forget() {
      main = undefined;
    },
  };
}
