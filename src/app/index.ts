export { AppRoot } from './AppRoot';
export { startWebApp } from './startWebApp';
export { createAppServices, type AppServices } from './services';
export { ServicesProvider } from './ServicesProvider';
