/*
 * Defines the podcast screens, which differ in id, title, feed, theme and background image. The
 * podcast function supplies the rest, including the ad placement shared by content screens, and
 * each exported getter calls it with its own values.
 */
import { lazy } from '@/lib';
import type { PodcastConfig } from '@/config/model';
import { projectSettings } from '@/config/settings';
import type { ThemeRecord } from '@/config/theme';
import { FATWAS_ID, LECTURES_ID, LESSONS_ID, SERMONS_ID } from '../ids';
import { fatwasTheme, lecturesTheme, lessonsTheme, sermonsTheme } from '../themes';
import { CONTENT_SCREEN_ADS, PODCAST_ICON } from './common';

function podcast(
  routeId: string,
  title: string,
  feedFile: string,
  theme: ThemeRecord,
  backgroundImage: string,
): PodcastConfig {
  // The template adds the slash after the host, so contentHostUrl must not end in one. For lessons
  // the path after the host is "/feeds/quran-lessons.xml".
  return {
    kind: 'podcast',
    routeId,
    icon: PODCAST_ICON,
    title,
    searchType: 'none',
    activityTags: [],
    leading: 'backButton',
    actions: [],
    theme,
    backgroundImage,
    ...CONTENT_SCREEN_ADS,
    feedUrl: `${projectSettings.contentHostUrl}/feeds/${feedFile}`,
  };
}

/**
 * In each of these getters the image folder is the route id without its leading slash, written out
 * by hand. A changed id doesn't update the path.
 */
export const lessonsConfig = lazy(() =>
  podcast(
    LESSONS_ID,
    'دروس',
    'quran-lessons.xml',
    lessonsTheme(),
    'downloaded_assets/podcast_1660291144_5d66bec7df/file_1674424219829.jpg',
  ),
);

export const sermonsConfig = lazy(() =>
  podcast(
    SERMONS_ID,
    'خطب',
    'friday-sermons.xml',
    sermonsTheme(),
    'downloaded_assets/podcast_1660291502_91a3c7e2f0/file_1674424258237.jpg',
  ),
);

export const lecturesConfig = lazy(() =>
  podcast(
    LECTURES_ID,
    'محاضرات',
    'lectures.xml',
    lecturesTheme(),
    'downloaded_assets/podcast_1660291877_e04b6d2c19/file_1674424273163.jpg',
  ),
);

export const fatwasConfig = lazy(() =>
  podcast(
    FATWAS_ID,
    'فتاوى',
    'fatwas.xml',
    fatwasTheme(),
    'downloaded_assets/podcast_1660902011_a81d4f3e6c/file_1674424300812.jpg',
  ),
);
