import type { EngineAdapter } from './driver';
import { firefox } from './firefox';
import { webkit } from './webkit';

/** The engines the journey runs in besides Chromium, which the browser tests in e2e/ cover. */
export const ENGINES = { firefox, webkit } satisfies Record<string, EngineAdapter>;
export type EngineName = keyof typeof ENGINES;

/** The options each engine's project of the journey sets. */
export interface EngineOptions {
  engineName: EngineName;
  /** Where this engine's copy of the production build is served, so that it can be stopped alone. */
  productionPort: number;
}
