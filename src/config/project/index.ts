import type { AppConfig } from '@/config/model';
import { freeze } from '@/lib/record';
import { buildSampleProject } from './sample';
import { buildShippedProject } from './shipped';
import { buildShellTestProject } from './testing/shellTest';

/** Projects compiled into the app; production builds only ever start the default one. */
const PROJECTS: Readonly<Record<string, () => AppConfig>> = {
  shipped: buildShippedProject,
  sample: buildSampleProject,
  shell: buildShellTestProject,
};

export const DEFAULT_PROJECT = 'shipped';

export function projectNames(): readonly string[] {
  return Object.keys(PROJECTS);
}

/** Assembles the immutable configuration of a compiled-in project. */
export function buildAppConfig(name: string = DEFAULT_PROJECT): AppConfig {
  const build = PROJECTS[name];
  if (!build) throw new Error(`No compiled-in project named '${name}'.`);
  return freeze(build());
}
