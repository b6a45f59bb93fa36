import type { ComponentType } from 'react';
import type { ScreenAction, ScreenConfig } from '@/config';
import { ABOUT_ROUTE, SearchType } from '@/config';
import { MATERIAL_ICONS } from '@/ui';

const material = (codePoint: number) => ({
  codePoint,
  fontFamily: MATERIAL_ICONS,
  matchTextDirection: false,
});

export const SEARCH_ACTION: ScreenAction = {
  icon: material(0xe567),
  tooltip: 'Search',
  title: 'Search',
  command: { kind: 'search' },
};
export const ABOUT_ACTION: ScreenAction = {
  icon: material(0xe33d),
  tooltip: '',
  title: 'About',
  command: { kind: 'about' },
};
export const SHARE_ACTION: ScreenAction = {
  icon: material(0xe593),
  tooltip: 'Share',
  title: 'Share',
  command: { kind: 'share' },
};

/** An action a screen draws itself in both forms, such as a pop-up button with a menu of its own. */
export interface DrawnAction {
  readonly title: string;
  /** The app-bar form. */
  readonly Button: ComponentType<{ readonly iconSize: number; readonly iconColor: string }>;
  /** The overflow-menu form; `closeMenu` closes the overflow menu. */
  readonly Entry: ComponentType<{ readonly closeMenu: () => void }>;
}

export type AppBarAction = ScreenAction | DrawnAction;

export function isDrawnAction(action: AppBarAction): action is DrawnAction {
  return 'Button' in action;
}

/**
 * The app-bar actions of a screen, in order: Search when it searches, its own actions (`own` in
 * place of the configured ones), Share where the caller offers it (dashboards on Android), then
 * About except on the about screen.
 */
export function screenActions<A extends AppBarAction = ScreenAction>(
  config: ScreenConfig,
  { share = false, own: given }: { share?: boolean; own?: readonly A[] } = {},
): (ScreenAction | A)[] {
  const own =
    given ?? (config.kind === 'about' ? [...config.actions, ...config.aboutActions] : config.actions);
  return [
    ...(config.searchType !== SearchType.none ? [SEARCH_ACTION] : []),
    ...own,
    ...(share ? [SHARE_ACTION] : []),
    ...(config.routeId !== ABOUT_ROUTE ? [ABOUT_ACTION] : []),
  ];
}

/** Up to three actions are all buttons; from four on, two buttons and the rest in the overflow menu. */
export function splitActions<A>(actions: readonly A[]): {
  buttons: readonly A[];
  overflow: readonly A[];
} {
  return actions.length <= 3
    ? { buttons: actions, overflow: [] }
    : { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
