import { lazy } from '@/lib';
import type { AboutConfig } from '@/config/model';
import { ABOUT_ID, DEVELOPER_NAME, DEVELOPER_PAGE_URL } from '../ids';
import { PRIVACY_POLICY_URL } from '../publisher';
import { ABOUT_ICON } from './common';

/** Drawn in the application theme, without ads. */
export const aboutConfig = lazy((): AboutConfig => ({
  kind: 'about',
  routeId: ABOUT_ID,
  icon: ABOUT_ICON,
  title: 'About',
  searchType: 'none',
  activityTags: [],
  leading: 'null',
  actions: [],
  showBanner: false,
  showInterstitial: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  developerName: DEVELOPER_NAME,
  developerPageUrl: DEVELOPER_PAGE_URL,
  description:
    'تطبيق نور يجمع لك تلاوات القرآن الكريم والأناشيد والدروس والخطب والأذكار في مكان واحد،\nبواجهة عربية بسيطة تناسب الاستخدام اليومي.',
  privacyPolicyUrl: PRIVACY_POLICY_URL,
  aboutActions: [],
}));
