/*
 * Builds the navigation drawer's data: the screens in list order, wrapped as entries and split by
 * two dividers, plus the header texts and a scroll position holder. Screen configs are obtained by
 * calling their getters inside the factory given to lazy, not in the module's top-level code. The
 * project builder reads the result through drawer().
 */
import { lazy } from '@/lib';
import type { DrawerConfig, DrawerDivider, DrawerEntry, ScreenConfig } from '@/config/model';
import { ScrollPositionHolder } from '@/config/model';
import { chantsConfig, recitationsConfig } from './screens/audioPlayers';
import { mainDashboardConfig, moreDashboardConfig } from './screens/dashboards';
import { fatwasConfig, lecturesConfig, lessonsConfig, sermonsConfig } from './screens/podcasts';
import { adhkarConfig, articlesConfig, supplicationsConfig, websiteConfig } from './screens/webContent';

/**
 * Every screen in the drawer goes through here, so both flags are false on all of them.
 */
const entry = (screen: ScreenConfig): DrawerEntry => ({ kind: 'screen', screen, flag1: false, flag2: false });
const divider = (): DrawerDivider => ({ kind: 'divider', height: 10, thickness: 1, indent: 15 });

/** Never shown by the shipped screens (none leads with the drawer), but complete all the same. */
export const drawer = lazy((): DrawerConfig => ({
  entries: [
    entry(mainDashboardConfig()),
    divider(),
    entry(recitationsConfig()),
    entry(chantsConfig()),
    entry(websiteConfig()),
    entry(lessonsConfig()),
    entry(sermonsConfig()),
    entry(lecturesConfig()),
    entry(adhkarConfig()),
    entry(moreDashboardConfig()),
    divider(),
    entry(fatwasConfig()),
    entry(supplicationsConfig()),
    entry(articlesConfig()),
  ],
  headerTitle: 'Header Title',
  headerSubtitle: '',
  scrollPosition: new ScrollPositionHolder(),
}));
