/*
 * Checks `screensToPrefetch` on small hand-built projects: which screen kinds it names, in what
 * order, and how the start screen's own kind is left out.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, DashboardButton, DashboardItem, ScreenConfig } from '@/config';
import { aboutScreen, dashboardScreen } from '@/test/builders';
import { screensToPrefetch } from './screenRegistry';

const HOME = '/dashboard_1_0123456789';

/**
 * Holds just the fields `screensToPrefetch` reads from a button, hence the double cast.
 */
function button(target: ScreenConfig): DashboardItem {
  return { kind: 'dashboardButton', target } as unknown as DashboardButton;
}

function project(
  start: ScreenConfig,
  items: Record<string, DashboardItem>,
  others: ScreenConfig[],
): AppConfig {
  // The start screen is the first page, and the one page given items.
  return {
    initialRoute: start.routeId,
    pages: [{ config: start, items }, ...others.map((config) => ({ config, items: {} }))],
  } as unknown as AppConfig;
}

describe('the screens fetched ahead of the first tap', () => {
  it("are the kinds the initial dashboard's buttons open, in card order and once each, then about", () => {
    const audio = { kind: 'audioPlayer', routeId: '/audioplayer_1_0123456789' } as ScreenConfig;
    const web = { kind: 'webContent', routeId: '/website_1_0123456789' } as ScreenConfig;
    const more = dashboardScreen({ routeId: '/dashboard_2_0123456789' });
    const keys = ['title', 'a', 'b', 'c', 'd'];
    const home = dashboardScreen({
      routeId: HOME,
      edges: keys.map((itemKey) => ({ ownerRouteId: HOME, itemKey })),
    });
    const items = {
      title: { kind: 'titleListGroup' } as unknown as DashboardItem,
      a: button(web),
      b: button(audio),
      c: button(web),
      d: button(more),
    };
    // The buttons give webContent, audioPlayer, webContent, dashboard, and about is added last;
    // the set keeps the first webContent, and dashboard goes because the start screen is one
    // itself. The title item adds nothing.
    expect(screensToPrefetch(project(home, items, [audio, web, more]))).toEqual([
      'webContent',
      'audioPlayer',
      'about',
    ]);
  });

  it('are the about screen alone when the app starts elsewhere, and nothing on the about screen', () => {
    const home = dashboardScreen({ routeId: HOME, edges: [] });
    expect(screensToPrefetch(project(home, {}, []))).toEqual(['about']);
    const about = aboutScreen();
    // The about kind is added, then filtered out as the start screen's own.
    expect(screensToPrefetch(project(about, {}, []))).toEqual([]);
  });
});
