export { startApp, type StartupInput } from './startApp';
export type { StartupServices } from './services';
