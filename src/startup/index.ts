export { startApp, type StartupInput } from './startApp';
export type { LateStartupServices, StartupServices } from './services';
