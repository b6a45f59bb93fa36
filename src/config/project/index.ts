import project from 'virtual:project';
import type { AppConfig } from '@/config/model';
import { appConfigFromFile } from '@/config/projectFile/fromFile';
import { projectSettings } from '@/config/settings';

export { DEFAULT_PROJECT } from './name';

/**
 * Assembles the immutable configuration of the project the build was made from: the project file,
 * checked and compiled in when the app was built, with the build's settings.
 */
export function buildAppConfig(): AppConfig {
  return appConfigFromFile(project, projectSettings);
}
