/*
 * Builds the visual items that the dashboards show: group titles, image cards, screen buttons,
 * link cards and native ad cards. Small builder functions fix the shared look, and the exported
 * getters supply image, title and destination. A button gets its destination by calling the target
 * screen's config getter inside its own factory. pages.ts then files each item under the page that
 * owns it.
 */
import { lazy } from '@/lib';
import type {
  DashboardButton,
  DashboardCard,
  LinkCard,
  NativeAdCard,
  TitleListGroup,
} from '@/config/dashboardItems';
import type { DashboardConfig, ScreenConfig } from '@/config/model';
import type { EdgeInsetsRecord, ShapeRecord, TextStyleRecord } from '@/config/theme';
import { DEVELOPER_PAGE_URL, STORE_PAGE_URL } from './ids';
import { chantsConfig, recitationsConfig } from './screens/audioPlayers';
import { mainDashboardConfig, moreDashboardConfig } from './screens/dashboards';
import { fatwasConfig, lecturesConfig, lessonsConfig, sermonsConfig } from './screens/podcasts';
import { adhkarConfig, articlesConfig, supplicationsConfig, websiteConfig } from './screens/webContent';

const TRANSPARENT = 0x00000000;
/**
 * Every builder here passes this same object on as padding or margin, so a new value changes the
 * spacing of all the items together.
 */
const SMALL_INSETS: EdgeInsetsRecord = { left: 4, top: 4, right: 4, bottom: 4 };
const SQUARE: ShapeRecord = { radius: 0 };
const ROUNDED: ShapeRecord = { radius: 5 };
// The images carry the visible text; titles stay in the data but are drawn invisible.
const HIDDEN_GROUP_TITLE: TextStyleRecord = {
  fontFamily: 'Lato',
  fontSize: 0,
  fontWeight: 700,
  color: TRANSPARENT,
};
/**
 * Unlike the group title, whose size is 0, this style keeps size 20, so only the zero alpha of
 * TRANSPARENT hides the text. An opaque colour here would make the titles appear.
 */
const HIDDEN_CARD_TITLE: TextStyleRecord = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  color: TRANSPARENT,
};

/**
 * The title is given in the data even though its style hides it, so a caller still has to pass
 * meaningful text.
 */
function titleGroup(title: string): TitleListGroup {
  return {
    kind: 'titleListGroup',
    title,
    tile: { columnsSpanned: 1 },
    titleStyle: HIDDEN_GROUP_TITLE,
    padding: SMALL_INSETS,
  };
}

/** What cards, buttons and link cards share: full width, image only. */
function cardFields(heightCells: number, image: string, title: string, shape: ShapeRecord) {
  // The height goes both into the tile and onto the item itself. Taking the two from one parameter
  // keeps them equal: bannerCard passes 3 and gets 3 in both places.
  return {
    tile: { columnsSpanned: 5, heightCells },
    heightCells,
    margin: SMALL_INSETS,
    shape,
    backgroundColor: TRANSPARENT,
    image,
    title,
    titleStyle: HIDDEN_CARD_TITLE,
    panelColor: TRANSPARENT,
    iconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
  };
}

function card(heightCells: number, image: string, title: string): DashboardCard {
  // The spread comes after kind, and cardFields returns no kind, so the literal survives. A field
  // of that name added to cardFields would overwrite it in each builder that spreads it.
  return { kind: 'dashboardCard', ...cardFields(heightCells, image, title, SQUARE) };
}

/**
 * The height is fixed at one cell. The target is a whole screen config rather than a route id,
 * obtained from the same getter that the screen's page uses.
 */
function button(image: string, title: string, target: ScreenConfig): DashboardButton {
  return { kind: 'dashboardButton', ...cardFields(1, image, title, ROUNDED), target };
}

function linkCard(image: string, title: string, url: string): LinkCard {
  return { kind: 'linkCard', ...cardFields(1, image, title, ROUNDED), url };
}

/**
 * The card has no image or title, so it doesn't use cardFields and sets its own tile. Its 6 cells
 * are twice the height of the banner card, and there is no separate heightCells on the item.
 */
function nativeAdCard(dashboard: DashboardConfig): NativeAdCard {
  return {
    kind: 'nativeAdCard',
    dashboard,
    tile: { columnsSpanned: 5, heightCells: 6 },
    backgroundColor: TRANSPARENT,
    shape: ROUNDED,
    margin: SMALL_INSETS,
  };
}

// Owned by the main dashboard.

export const welcomeGroup = lazy(() => titleGroup('أهلًا بكم في تطبيق نور'));
export const sectionsGroup = lazy(() => titleGroup('الأقسام'));
export const bannerCard = lazy(() =>
  card(3, 'downloaded_assets/dashboardcard_1660233991_2914387cfe/file_1674423654383.jpg', 'نور'),
);
export const mottoCard = lazy(() =>
  card(
    1,
    'downloaded_assets/dashboardcard_1660234100_5f6e7d8c9b/file_1674424032774.jpg',
    'اقرأ · استمع · تعلّم',
  ),
);
/**
 * The dashboard passed in has to be the one whose page holds the card: pages.ts files this one
 * under the main dashboard and moreNativeAd under the second.
 */
export const mainNativeAd = lazy(() => nativeAdCard(mainDashboardConfig()));
export const rateLink = lazy(() =>
  linkCard(
    'downloaded_assets/linkcard_1660298300_2c4d6e8f0a/file_1674424079477.jpg',
    'قيّم التطبيق',
    STORE_PAGE_URL,
  ),
);
/**
 * The address is already form-encoded by URLSearchParams. Encoding it again would turn each "%"
 * into "%25" and name a different developer.
 */
export const moreAppsLink = lazy(() =>
  linkCard(
    'downloaded_assets/linkcard_1660298350_7a9b1c3d5e/file_1674424111554.jpg',
    'المزيد من التطبيقات',
    DEVELOPER_PAGE_URL,
  ),
);

// Buttons on the main dashboard, each owned by the screen it opens.

export const recitationsButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660234240_0b1c2d3e4f/file_1674423723956.jpg',
    'القرآن الكريم',
    recitationsConfig(),
  ),
);
export const chantsButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660234880_1c2d3e4f5a/file_1674423734735.jpg',
    'أناشيد',
    chantsConfig(),
  ),
);
export const websiteButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660290020_2d3e4f5a6b/file_1674423761252.jpg',
    'موقعنا',
    websiteConfig(),
  ),
);
export const lessonsButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660291150_3e4f5a6b7c/file_1674423796540.jpg',
    'دروس',
    lessonsConfig(),
  ),
);
export const sermonsButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660291510_4f5a6b7c8d/file_1674423826326.jpg',
    'خطب',
    sermonsConfig(),
  ),
);
export const lecturesButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660291880_5a6b7c8d9e/file_1674423845046.jpg',
    'محاضرات',
    lecturesConfig(),
  ),
);
/**
 * The sample and diagnostics projects use this same image path for their own items, so moving or
 * renaming the asset affects them too.
 */
export const moreButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660902302_c8bbebda35/file_1674423880368.jpg',
    'المزيد',
    moreDashboardConfig(),
  ),
);
export const adhkarButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660292240_6b7c8d9e0f/file_1674423898922.jpg',
    'الأذكار',
    adhkarConfig(),
  ),
);

// Owned by the second dashboard, and the buttons it shows.

export const weeklyCard = lazy(() =>
  card(1, 'downloaded_assets/dashboardcard_1660902400_4e5f6a7b8c/file_1674424047861.jpg', 'جديد كل أسبوع'),
);
export const moreNativeAd = lazy(() => nativeAdCard(moreDashboardConfig()));
export const fatwasButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660902020_7c8d9e0f1a/file_1674423923411.jpg',
    'فتاوى',
    fatwasConfig(),
  ),
);
export const supplicationsButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660902130_8d9e0f1a2b/file_1674423960333.jpg',
    'أدعية',
    supplicationsConfig(),
  ),
);
export const articlesButton = lazy(() =>
  button(
    'downloaded_assets/dashboardbutton_1660902160_9e0f1a2b3c/file_1674423994421.jpg',
    'مقالات',
    articlesConfig(),
  ),
);
