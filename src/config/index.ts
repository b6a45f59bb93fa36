export type * from './model';
export type * from './dashboardItems';
export type * from './theme';
export * from './enums';
export * from './routes';
export { FONT_FAMILIES, fontFamilyError, isCatalogueFamily } from './fontCatalogue';
export { projectSettings, type ProjectSettings } from './settings';
export {
  SCREEN_KINDS,
  SCREEN_KIND_NAMES,
  kindOfRouteId,
  routeIdFitsKind,
  isScreenPath,
  episodePath,
  episodeOfPath,
  EPISODE_SEGMENT,
  type ScreenConfigOf,
  type ScreenKindDescription,
} from './screenKinds';
export { ITEM_ID_PREFIX } from './dashboardItems';
export { TEXT_STYLE_NAMES } from './theme';
