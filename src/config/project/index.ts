import type { AppConfig } from '@/config/model';
import { freeze } from '@/lib';
import { buildShippedProject } from './shipped';

export const DEFAULT_PROJECT = 'shipped';

/** Assembles the immutable configuration of the shipped project, the one every build starts. */
export function buildAppConfig(): AppConfig {
  return freeze(buildShippedProject());
}
