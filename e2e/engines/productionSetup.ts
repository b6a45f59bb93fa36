import { buildForProduction } from '../productionBuild';
import { E2E_PORT } from '../testServer';
import { ENGINES } from './engines';

/** The production build the offline step serves, one per run and shared by the engines. */
export const PRODUCTION_DIR = `dist-test-${E2E_PORT}-engines-production`;

export default async function buildProduction(): Promise<void> {
  if (Object.values(ENGINES).every((engine) => engine.missing() !== undefined)) return;
  await buildForProduction(PRODUCTION_DIR);
}
