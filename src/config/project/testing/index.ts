import type { AppConfig } from '@/config/model';
import { freeze } from '@/lib';
import { buildSampleProject } from './sample';
import { buildShellTestProject } from './shell';
import { buildDiagnosticsProject } from './diagnostics';

/** Projects for tests and development; only builds that honour `?project=` load this module. */
const TEST_PROJECTS: Readonly<Record<string, () => AppConfig>> = {
  sample: buildSampleProject,
  shell: buildShellTestProject,
  diagnostics: buildDiagnosticsProject,
};

export function testProjectNames(): readonly string[] {
  return Object.keys(TEST_PROJECTS);
}

/** The named test project; absent for any other text, inherited object keys among them. */
export function buildTestProject(name: string): AppConfig | undefined {
  return Object.hasOwn(TEST_PROJECTS, name) ? freeze(TEST_PROJECTS[name]!()) : undefined;
}

export { buildSampleProject, buildShellTestProject };
export { sampleTheme } from './sample/theme';
