import type { AppConfig } from '@/config';
import { buildAppConfig, DEFAULT_PROJECT } from '@/config/project';
import type { DeveloperLog } from '@/platform';

/** Development and test builds may pick the device and the project by query parameter; production builds never. */
export const OVERRIDES_ALLOWED = !import.meta.env.PROD || import.meta.env.MODE === 'test';

/**
 * The configuration to start: the shipped project, or in builds that honour `?project=` a test
 * project of that name. Any other name starts the shipped project and says so; this never throws.
 */
export async function selectProject(requested: string | null, log: DeveloperLog): Promise<AppConfig> {
  // Written so that production builds drop the test projects' chunk altogether.
  if (!OVERRIDES_ALLOWED || requested === null || requested === '' || requested === DEFAULT_PROJECT)
    return buildAppConfig();
  try {
    const { buildTestProject } = await import('@/config/project/testing');
    const config = buildTestProject(requested);
    if (config) return config;
    log.log(`No compiled-in project named ${JSON.stringify(requested)}; starting '${DEFAULT_PROJECT}'.`);
  } catch (error) {
    log.log(`The test projects could not be loaded; starting '${DEFAULT_PROJECT}'.`, error);
  }
  return buildAppConfig();
}
