export { default as WebScreen } from './WebScreen';
export { routeWebNavigation, openArchiveFile, type WebRouting } from './linkRouting';
export { handleWebBack } from './webBack';
export {
  WebPageModel,
  WebPageInitial,
  WebPageLoading,
  WebPageLoaded,
  type WebPageState,
} from './webPageModel';
