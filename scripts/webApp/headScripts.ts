/**
 * The two scripts production pages run inline at the head, before their first screen (drawn at build
 * time) is first painted: the tap keeper (`tapKeeper.js`) and the deep-link check. A file would come
 * too late for either: the page paints while it is still on its way. The security policy allows
 * exactly these by their hashes (`scriptHashSource` in csp.ts), and no other inline script.
 */
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../../src/config/model';
import { EPISODE_SEGMENT } from '../../src/config/screenKinds.ts';
import { argbToHex } from './manifest.ts';

// Its comments stay in the source: every page would carry them.
const KEEPER_SOURCE = readFileSync(new URL('./tapKeeper.js', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => !line.trimStart().startsWith('//'))
  .join('\n');

/** Set on the page's root element (`html`) when it was opened at the address of another screen than the first. */
const DEEP_LINK_ATTRIBUTE = 'data-deep-link';

/** The end of an episode's address, as a pattern inside the script: what follows its podcast's. */
const EPISODE_TAIL = `\\/${EPISODE_SEGMENT}\\/[^/]+$`;

/** A linked screen's app bar and page colours, by its address. */
type LinkedScreens = Record<string, readonly [bar: string, page: string]>;

/** Every screen's address but the first route's, with its colours. */
export function linkedScreens(project: AppConfig, base: string): LinkedScreens {
  const screens: LinkedScreens = {};
  for (const { config } of project.pages) {
    if (config.routeId === project.initialRoute) continue;
    const theme = config.theme ?? project.theme;
    screens[`${base}${config.routeId.slice(1)}`] = [
      argbToHex(theme.appBarTheme.backgroundColor ?? theme.colorScheme.primary),
      argbToHex(theme.scaffoldBackgroundColor),
    ];
  }
  return screens;
}

/**
 * Opened at another screen's address, the page must not show the first screen it holds, not even
 * for a frame: the app builds that screen beneath the linked one. Until the app is live the page
 * shows the linked screen's frame (its bar and page colours) and a loading ring instead.
 */
export function deepLinkScript(screens: LinkedScreens): string {
  // Route ids are letters, digits and underscores, colours hex: nothing here can end the script.
  const table = JSON.stringify(screens).replace(/</g, '\\u003c');
  return [
    '(function () {',
    // An episode's address lies below its podcast's, whose screen it opens.
    `  var colours = ${table}[location.pathname.replace(/${EPISODE_TAIL}/, '')];`,
    '  if (!colours) return;',
    '  var html = document.documentElement;',
    `  html.setAttribute('${DEEP_LINK_ATTRIBUTE}', '');`,
    "  html.style.setProperty('--linked-bar', colours[0]);",
    "  html.style.setProperty('--linked-page', colours[1]);",
    '})();',
  ].join('\n');
}

/** What the page shows in place of its drawn screen when opened at another screen's address. */
export function deepLinkCss(): string {
  const waiting = `html[${DEEP_LINK_ATTRIBUTE}] #root[data-prerendered]:not([data-app-live])`;
  return [
    `${waiting} > * { display: none !important; }`,
    `${waiting}::before { content: ''; position: fixed; inset: 0; border-top: calc(56px + env(safe-area-inset-top)) solid var(--linked-bar); background: var(--linked-page); }`,
    `${waiting}::after { content: ''; position: fixed; top: 50%; left: 50%; width: 40px; height: 40px; margin: -20px; box-sizing: border-box; border: 4px solid var(--linked-bar); border-right-color: transparent; border-radius: 50%; animation: linked-screen-loading 1s linear infinite; }`,
    '@keyframes linked-screen-loading { to { transform: rotate(360deg); } }',
  ].join('\n');
}

/** The inline scripts of a production page of `project`, in the order they run. */
export function headScripts(project: AppConfig, base: string): readonly string[] {
  return [deepLinkScript(linkedScreens(project, base)), KEEPER_SOURCE];
}
