/*
 * Defines the screens that show web pages, in two forms: a page on the content host, and HTML
 * archives read from local files. The website config is written out in full, whereas the archives
 * share one builder and one theme.
 */
import { lazy } from '@/lib';
import type { WebContentConfig } from '@/config/model';
import { projectSettings } from '@/config/settings';
import { ADHKAR_ID, ARTICLES_ID, SUPPLICATIONS_ID, WEBSITE_ID } from '../ids';
import { archiveTheme, websiteTheme } from '../themes';
import { CONTENT_SCREEN_ADS, HTML_ARCHIVE_ICON, WEBSITE_ICON } from './common';

export const websiteConfig = lazy((): WebContentConfig => ({
  kind: 'webContent',
  routeId: WEBSITE_ID,
  icon: WEBSITE_ICON,
  title: 'موقعنا',
  searchType: 'none',
  activityTags: [],
  leading: 'backButton',
  actions: [],
  theme: websiteTheme(),
  ...CONTENT_SCREEN_ADS,
  url: `${projectSettings.contentHostUrl}/site/index.html`,
  isLocalFile: false,
  zoomEnabled: false,
}));

/** An HTML archive: its pages lie in the asset folder named after its id, entry "index.html". */
function htmlArchive(routeId: string, title: string): WebContentConfig {
  // Route ids begin with a slash, which slice(1) removes to get the folder name:
  // "/htmlarchive_1660292230_3f9a1c7b5e" gives
  // "downloaded_assets/htmlarchive_1660292230_3f9a1c7b5e/index.html". Changing an archive's id
  // therefore also requires renaming its asset folder.
  return {
    kind: 'webContent',
    routeId,
    icon: HTML_ARCHIVE_ICON,
    title,
    searchType: 'none',
    activityTags: [],
    leading: 'backButton',
    actions: [],
    theme: archiveTheme(),
    ...CONTENT_SCREEN_ADS,
    url: `downloaded_assets/${routeId.slice(1)}/index.html`,
    isLocalFile: true,
    zoomEnabled: true,
  };
}

export const adhkarConfig = lazy(() => htmlArchive(ADHKAR_ID, 'الأذكار'));
export const supplicationsConfig = lazy(() => htmlArchive(SUPPLICATIONS_ID, 'أدعية'));
export const articlesConfig = lazy(() => htmlArchive(ARTICLES_ID, 'مقالات'));
