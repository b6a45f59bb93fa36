export { AppRoot } from './AppRoot';
export { OVERRIDES_ALLOWED, selectProject } from './projectSelection';
export { appStartupServices } from './startupServices';
export { preloadInitialScreen, preloadScreensWhenIdle } from './screenRegistry';
