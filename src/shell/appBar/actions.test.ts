/*
 * Checks the order of app-bar actions, their split between buttons and menu, and the shadow rule
 * for translucent bars. The cases start from the sample project's first two pages, a dashboard and
 * the about screen, and change copies of them.
 */
import { sampleProject } from '@/test/builders';
import { describe, expect, it } from 'vitest';
import type { ScreenAction, ScreenConfig, ThemeRecord } from '@/config';
import { copyWith } from '@/lib/record';
import { screenActions, splitActions, SEARCH_ACTION } from './actions';
import { appBarElevation } from './ScreenAppBar';

const config = sampleProject();
const dashboard = config.pages[0]!.config;
const about = config.pages[1]!.config;
const extra = (title: string): ScreenAction => ({
  icon: SEARCH_ACTION.icon,
  tooltip: title,
  title,
  command: { kind: 'launchUrl', url: 'https://example.com/' },
});
/**
 * Lists are compared by title alone, so icons and commands are not checked here.
 */
const titles = (actions: readonly ScreenAction[]) => actions.map((a) => a.title);

describe('app-bar actions', () => {
  it('puts Search first, then the screen actions, Share where offered, and About last except on the about screen', () => {
    const searching = copyWith(dashboard, {
      searchType: 'activityTags',
      actions: [extra('Site')],
    }) as ScreenConfig;
    expect(titles(screenActions(searching))).toEqual(['Search', 'Site', 'About']);
    expect(titles(screenActions(searching, { share: true }))).toEqual(['Search', 'Site', 'Share', 'About']);
    // An empty result needs three things at once: no search type, no configured actions of either
    // list, and the about route, which drops the About action.
    expect(titles(screenActions(about))).toEqual([]);
  });

  it.each([
    [['Search', 'Site', 'About'], ['Search', 'Site', 'About'], []],
    [
      ['Search', 'Site', 'Mail', 'About'],
      ['Search', 'Site'],
      ['Mail', 'About'],
    ],
  ])('%j shows buttons %j and menu entries %j', (all, buttons, overflow) => {
    // Three actions sit at the limit and stay buttons; the fourth pushes the third into the menu
    // as well.
    const split = splitActions(all.map(extra));
    expect(titles(split.buttons)).toEqual(buttons);
    expect(titles(split.overflow)).toEqual(overflow);
  });

  it('gives a translucent bar no shadow', () => {
    const withBar = (backgroundColor: number): ThemeRecord => ({
      ...config.theme,
      appBarTheme: { ...config.theme.appBarTheme, backgroundColor },
    });
    // The top byte is alpha: ff is opaque and keeps the elevation of 4, ee is translucent and
    // drops it to 0.
    expect(appBarElevation(withBar(0xff1e5a8a))).toBe(4);
    expect(appBarElevation(withBar(0xee1e5a8a))).toBe(0);
  });
});
