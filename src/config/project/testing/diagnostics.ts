import type { AppConfig, DashboardConfig, ScreenPage } from '@/config/model';
import { buildSampleProject } from './sample';

/**
 * The ingest of the browser tests: the app's own origin, whose answers they give themselves. A run's
 * reports so never reach another run, nor any other server on the machine, whatever ports they use.
 * Off a page of an address (the build, the unit tests), a loopback origin stands in.
 */
export function diagnosticsDsn(): string {
  const origin = globalThis.location?.origin;
  const { protocol, host } = new URL(origin?.startsWith('http') ? origin : 'http://127.0.0.1');
  return `${protocol}//0123456789abcdef0123456789abcdef@${host}/1`;
}
export const FAILING_LINK_TITLE = 'Open the market';
const FAILING_LINK_ID = 'linkcard_1700000100_0d1a2b3c4d';

/**
 * The sample project reporting crashes to a local ingest, with a link card whose address no
 * browser can open: tapping it raises an error that nothing catches.
 */
export function buildDiagnosticsProject(): AppConfig {
  const sample = buildSampleProject();
  const [dashboardPage, ...rest] = sample.pages as [ScreenPage<DashboardConfig>, ...ScreenPage[]];
  const dashboard: DashboardConfig = {
    ...dashboardPage.config,
    title: 'Diagnostics',
    edges: [
      ...dashboardPage.config.edges,
      { ownerRouteId: dashboardPage.config.routeId, itemKey: FAILING_LINK_ID },
    ],
  };
  const failingLink = {
    kind: 'linkCard' as const,
    tile: { columnsSpanned: 5, heightCells: 1 },
    heightCells: 1,
    margin: { left: 8, top: 8, right: 8, bottom: 8 },
    shape: { radius: 5 },
    backgroundColor: 0xff8a1e1e,
    image: 'downloaded_assets/dashboardbutton_1660902302_c8bbebda35/file_1674423880368.jpg',
    title: FAILING_LINK_TITLE,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
    panelColor: 0x00000000,
    iconStyle: { color: 0xffffffff, size: 24, opacity: 1 },
    url: 'market://details?id=com.example.diagnostics',
  };
  return {
    ...sample,
    appTitle: 'Diagnostics App',
    packageName: 'com.example.diagnostics',
    appVersion: '2.1.0',
    versionCode: 21,
    builderVersion: '3.4.5',
    pages: [
      { config: dashboard, items: { ...dashboardPage.items, [FAILING_LINK_ID]: failingLink } },
      ...rest,
    ],
    crashReport: { userId: 'diagnostics-user', dsn: diagnosticsDsn() },
  };
}
