export { AppRoot } from './AppRoot';
export { startWebApp } from './startWebApp';
export { STARTED_ATTRIBUTE } from './firstRender';
export { createAppServices, type AppServices } from './services';
export { ServicesProvider } from './ServicesProvider';
