/*
 * Pairs the shipped screen configs with the items their pages own and lists the resulting pages. A
 * content screen owns the button that opens it, while a dashboard owns its titles, cards, ads and
 * links. An edge names an item by its owner's route id and its item key, as the sample dashboard
 * shows, so a key changed here must change in the matching edge too. The project builder reads the
 * list through pages().
 */
import { lazy } from '@/lib';
import type { DashboardItem } from '@/config/dashboardItems';
import type { ScreenConfig, ScreenPage } from '@/config/model';
import {
  BANNER_CARD_ID,
  MAIN_DASHBOARD_ID,
  MAIN_NATIVE_AD_ID,
  MORE_APPS_LINK_ID,
  MORE_BUTTON_ID,
  MORE_DASHBOARD_ID,
  MORE_NATIVE_AD_ID,
  MOTTO_CARD_ID,
  RATE_LINK_ID,
  SECTIONS_GROUP_ID,
  WEEKLY_CARD_ID,
  WELCOME_GROUP_ID,
} from './ids';
import {
  adhkarButton,
  articlesButton,
  bannerCard,
  chantsButton,
  fatwasButton,
  lecturesButton,
  lessonsButton,
  mainNativeAd,
  moreAppsLink,
  moreButton,
  moreNativeAd,
  mottoCard,
  rateLink,
  recitationsButton,
  sectionsGroup,
  sermonsButton,
  supplicationsButton,
  weeklyCard,
  websiteButton,
  welcomeGroup,
} from './items';
import { aboutConfig } from './screens/about';
import { chantsConfig, recitationsConfig } from './screens/audioPlayers';
import { mainDashboardConfig, moreDashboardConfig } from './screens/dashboards';
import { fatwasConfig, lecturesConfig, lessonsConfig, sermonsConfig } from './screens/podcasts';
import { adhkarConfig, articlesConfig, supplicationsConfig, websiteConfig } from './screens/webContent';

/**
 * The default creates a new empty record on each call, so a page without items, such as the about
 * page, still carries an object and not undefined.
 */
function page(config: ScreenConfig, items: Record<string, DashboardItem> = {}): ScreenPage {
  return { config, items };
}

// A screen's page holds its buttons, keyed by the route id of the dashboard that shows each.
const recitationsPage = lazy(() => page(recitationsConfig(), { [MAIN_DASHBOARD_ID]: recitationsButton() }));
const chantsPage = lazy(() => page(chantsConfig(), { [MAIN_DASHBOARD_ID]: chantsButton() }));
const websitePage = lazy(() => page(websiteConfig(), { [MAIN_DASHBOARD_ID]: websiteButton() }));
const lessonsPage = lazy(() => page(lessonsConfig(), { [MAIN_DASHBOARD_ID]: lessonsButton() }));
const sermonsPage = lazy(() => page(sermonsConfig(), { [MAIN_DASHBOARD_ID]: sermonsButton() }));
const lecturesPage = lazy(() => page(lecturesConfig(), { [MAIN_DASHBOARD_ID]: lecturesButton() }));
const adhkarPage = lazy(() => page(adhkarConfig(), { [MAIN_DASHBOARD_ID]: adhkarButton() }));
/**
 * The key changes to the second dashboard's id from here on, because that dashboard shows the
 * remaining buttons. Under MAIN_DASHBOARD_ID, an edge with MORE_DASHBOARD_ID as its item key would
 * find nothing.
 */
const fatwasPage = lazy(() => page(fatwasConfig(), { [MORE_DASHBOARD_ID]: fatwasButton() }));
const supplicationsPage = lazy(() =>
  page(supplicationsConfig(), { [MORE_DASHBOARD_ID]: supplicationsButton() }),
);
const articlesPage = lazy(() => page(articlesConfig(), { [MORE_DASHBOARD_ID]: articlesButton() }));

/**
 * The keys are computed from constants, so two constants with equal text would collapse into one
 * entry and keep only the later item.
 */
const mainDashboardPage = lazy(() =>
  page(mainDashboardConfig(), {
    [WELCOME_GROUP_ID]: welcomeGroup(),
    [BANNER_CARD_ID]: bannerCard(),
    [SECTIONS_GROUP_ID]: sectionsGroup(),
    [MOTTO_CARD_ID]: mottoCard(),
    [MAIN_NATIVE_AD_ID]: mainNativeAd(),
    [RATE_LINK_ID]: rateLink(),
    [MORE_APPS_LINK_ID]: moreAppsLink(),
  }),
);

const moreDashboardPage = lazy(() =>
  page(moreDashboardConfig(), {
    // Shown on the main dashboard, but keyed by its own id: a dashboard has no button keyed by itself.
    [MORE_BUTTON_ID]: moreButton(),
    [WEEKLY_CARD_ID]: weeklyCard(),
    [MORE_NATIVE_AD_ID]: moreNativeAd(),
  }),
);

const aboutPage = lazy(() => page(aboutConfig()));

/**
 * A page left out of this list takes its items with it: without fatwasPage, the button that opens
 * the fatwas screen is gone as well.
 */
export const pages = lazy((): readonly ScreenPage[] => [
  recitationsPage(),
  chantsPage(),
  websitePage(),
  lessonsPage(),
  sermonsPage(),
  lecturesPage(),
  adhkarPage(),
  fatwasPage(),
  supplicationsPage(),
  articlesPage(),
  mainDashboardPage(),
  moreDashboardPage(),
  aboutPage(),
]);
