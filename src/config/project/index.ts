import type { AppConfig } from '@/config/model';
import { freeze } from '@/lib/record';
import { buildSampleProject } from './sample';

/** Projects compiled into the app; production builds only ever start the default one. */
const PROJECTS: Readonly<Record<string, () => AppConfig>> = {
  sample: buildSampleProject,
};

export const DEFAULT_PROJECT = 'sample';

export function projectNames(): readonly string[] {
  return Object.keys(PROJECTS);
}

/** Assembles the immutable configuration of a compiled-in project. */
export function buildAppConfig(name: string = DEFAULT_PROJECT): AppConfig {
  const build = PROJECTS[name];
  if (!build) throw new Error(`No compiled-in project named '${name}'.`);
  return freeze(build());
}
