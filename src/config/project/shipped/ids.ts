import { ABOUT_ROUTE } from '@/config/routes';

// Route ids of the shipped screens, in page order.
export const RECITATIONS_ID = '/audioplayer_1660234232_2a1ffea755';
export const CHANTS_ID = '/audioplayer_1660234877_7c41d0e9b3';
export const WEBSITE_ID = '/website_1660290012_4b8e2f61ad';
export const LESSONS_ID = '/podcast_1660291144_5d66bec7df';
export const SERMONS_ID = '/podcast_1660291502_91a3c7e2f0';
export const LECTURES_ID = '/podcast_1660291877_e04b6d2c19';
export const ADHKAR_ID = '/htmlarchive_1660292230_3f9a1c7b5e';
export const FATWAS_ID = '/podcast_1660902011_a81d4f3e6c';
export const SUPPLICATIONS_ID = '/htmlarchive_1660902120_6b2e9d0f47';
export const ARTICLES_ID = '/htmlarchive_1660902155_c3d58a1e92';
export const MAIN_DASHBOARD_ID = '/dashboard_1655134568_6c2180858b';
export const MORE_DASHBOARD_ID = '/dashboard_1660902288_8f1e3b6a2d';
export const ABOUT_ID = ABOUT_ROUTE;

// Items a dashboard owns itself, keyed by item id in that dashboard's page.
export const WELCOME_GROUP_ID = 'titlelistgroup_1660233950_1a2b3c4d5e';
export const BANNER_CARD_ID = 'dashboardcard_1660233991_2914387cfe';
export const SECTIONS_GROUP_ID = 'titlelistgroup_1660234010_9e8d7c6b5a';
export const MOTTO_CARD_ID = 'dashboardcard_1660234100_5f6e7d8c9b';
export const MAIN_NATIVE_AD_ID = 'nativeadcard_1660298188_06ce1f0a8c';
export const RATE_LINK_ID = 'linkcard_1660298300_2c4d6e8f0a';
export const MORE_APPS_LINK_ID = 'linkcard_1660298350_7a9b1c3d5e';
export const WEEKLY_CARD_ID = 'dashboardcard_1660902400_4e5f6a7b8c';
export const MORE_NATIVE_AD_ID = 'nativeadcard_1660902450_9d0e1f2a3b';
/** The main dashboard's button to the second dashboard: the second dashboard's page keys it by its own id. */
export const MORE_BUTTON_ID = 'dashboardbutton_1660902302_c8bbebda35';

export const PACKAGE_NAME = 'com.noor.app';
export const DEVELOPER_NAME = 'مؤسسة نور للمحتوى الرقمي';
/** The app's own store listing: the rate link card opens it. */
export const STORE_PAGE_URL = `https://play.google.com/store/apps/details?id=${PACKAGE_NAME}`;
/** Form-encoded like the store's own links ("+" for spaces). */
export const DEVELOPER_PAGE_URL = `https://play.google.com/store/apps/developer?${new URLSearchParams({ id: DEVELOPER_NAME })}`;
