import type { z } from 'zod';
import type { AppConfig } from '../model';
import { fontFamilyError, isCatalogueFamily } from '../fontCatalogue';
import { ITEM_ID_PREFIX } from '../dashboardItems';
import { isItemId } from '../routes';
import { ABOUT_ROUTE, isRouteId, routeIdFitsKind } from '../screenKinds';
import { appConfigFromFile } from './fromFile';
import { projectFileSchema, type ParsedProjectFile } from './schema';

export interface ProjectFault {
  /** Where the fault is, e.g. "pages[3].config.routeId". */
  readonly path: string;
  readonly reason: string;
}

export interface ProjectCheckOptions {
  /** Whether an asset path (relative to the asset root) names an existing file. */
  readonly assetExists: (path: string) => boolean;
}

export type ProjectCheckResult =
  | { readonly ok: true; readonly config: AppConfig }
  | { readonly ok: false; readonly faults: readonly ProjectFault[] };

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const PUBLISHER_ID = /^pub-\d{16}$/;
const STATS_APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
const FLURRY_KEY = /^[A-Z0-9]{20}$/;
const ASSET_FOLDER = 'downloaded_assets/';

export function formatPath(path: readonly PropertyKey[]): string {
  return path
    .map((part, i) =>
      typeof part === 'number'
        ? `[${part}]`
        : i === 0
          ? String(part)
          : /^[A-Za-z_$][\w$]*$/.test(String(part))
            ? `.${String(part)}`
            : `[${JSON.stringify(String(part))}]`,
    )
    .join('');
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Root-relative addresses are served by the app's own origin (the local content host). */
function isWebAddress(text: string): boolean {
  return isHttpUrl(text) || (text.startsWith('/') && !text.startsWith('//'));
}

/** An asset path that stays inside the asset root. */
function isSafeAssetPath(path: string): boolean {
  return (
    !path.startsWith('/') && !path.includes('\\') && path.split('/').every((s) => s !== '..' && s !== '')
  );
}

/**
 * Checks a project given in its JSON form and builds its configuration. Every fault is reported
 * at once, each with the path of its field and a plain reason.
 */
export function checkProjectFile(json: unknown, options: ProjectCheckOptions): ProjectCheckResult {
  const parsed = projectFileSchema.safeParse(json);
  if (!parsed.success) return { ok: false, faults: zodFaults(parsed.error) };
  const faults = semanticFaults(parsed.data, options);
  if (faults.length > 0) return { ok: false, faults };
  return { ok: true, config: appConfigFromFile(parsed.data) };
}

function zodFaults(error: z.ZodError): ProjectFault[] {
  return error.issues.map((issue) => ({
    path: formatPath(issue.path) || '(project)',
    reason: issue.message,
  }));
}

function semanticFaults(file: ParsedProjectFile, { assetExists }: ProjectCheckOptions): ProjectFault[] {
  const faults: ProjectFault[] = [];
  const fault = (path: string, reason: string) => faults.push({ path, reason });

  const pageIndex = new Map<string, number>();
  file.pages.forEach((page, i) => {
    const at = `pages[${i}].config`;
    const { routeId, kind } = page.config;
    if (!isRouteId(routeId)) {
      fault(
        `${at}.routeId`,
        `'${routeId}' is not a route id ("/" + kind + "_" + seconds + "_" + 10 lower-case hex digits, or "/about")`,
      );
    } else if (!routeIdFitsKind(routeId, kind)) {
      fault(`${at}.routeId`, `'${routeId}' is not a route id of a ${kind} screen`);
    }
    const earlier = pageIndex.get(routeId);
    if (earlier !== undefined)
      fault(`${at}.routeId`, `duplicate route id '${routeId}' (also pages[${earlier}])`);
    else pageIndex.set(routeId, i);
  });
  const pageOf = (routeId: string) => {
    const i = pageIndex.get(routeId);
    return i === undefined ? undefined : file.pages[i];
  };
  const requirePage = (path: string, routeId: string, what: string) => {
    if (!pageOf(routeId)) fault(path, `${what} '${routeId}' is not a page of the project`);
  };
  const requireAsset = (path: string, asset: string) => {
    if (!isSafeAssetPath(asset))
      fault(path, `'${asset}' is not a relative asset path inside the app's assets`);
    else if (!assetExists(asset)) fault(path, `asset file '${asset}' does not exist`);
  };

  if (!pageOf(file.initialRoute)) fault('initialRoute', `'${file.initialRoute}' names no page`);
  if (!Object.hasOwn(file.themes, file.theme)) fault('theme', `no theme named '${file.theme}'`);

  file.pages.forEach((page, i) => {
    const at = `pages[${i}]`;
    const config = page.config;
    if (config.theme !== undefined && !Object.hasOwn(file.themes, config.theme)) {
      fault(`${at}.config.theme`, `no theme named '${config.theme}'`);
    }
    if (config.backgroundImage !== undefined)
      requireAsset(`${at}.config.backgroundImage`, config.backgroundImage);

    if (config.kind === 'dashboard') {
      config.edges.forEach((edge, e) => {
        const owner = pageOf(edge.ownerRouteId);
        if (!owner)
          fault(`${at}.config.edges[${e}].ownerRouteId`, `owner page '${edge.ownerRouteId}' does not exist`);
        else if (!Object.hasOwn(owner.items, edge.itemKey)) {
          fault(
            `${at}.config.edges[${e}].itemKey`,
            `page '${edge.ownerRouteId}' has no item '${edge.itemKey}'`,
          );
        }
      });
    }
    if (config.kind === 'audioPlayer') {
      config.tracks.tracks.forEach((track, t) => {
        const path = `${at}.config.tracks.tracks[${t}].source`;
        const source = track.source.trim();
        if (track.sourceType === 'assets') {
          if (!source.startsWith(ASSET_FOLDER))
            fault(path, `asset track '${source}' is not under "${ASSET_FOLDER}"`);
          else requireAsset(path, source);
        } else if (!isHttpUrl(source)) {
          fault(path, `network track '${source}' is not an http(s) address`);
        }
      });
    }
    if (config.kind === 'podcast' && !isWebAddress(config.feedUrl)) {
      fault(`${at}.config.feedUrl`, `'${config.feedUrl}' is not an http(s) address`);
    }
    if (config.kind === 'webContent') {
      if (config.isLocalFile) requireAsset(`${at}.config.url`, config.url);
      else if (!isWebAddress(config.url))
        fault(`${at}.config.url`, `'${config.url}' is not an http(s) address`);
    }
    if (config.kind === 'about' && config.routeId !== ABOUT_ROUTE) {
      fault(`${at}.config.routeId`, `the about screen's route id must be "${ABOUT_ROUTE}"`);
    }

    for (const [key, item] of Object.entries(page.items)) {
      const itemAt = `${at}.items[${JSON.stringify(key)}]`;
      if (isItemId(key)) {
        if (!key.startsWith(`${ITEM_ID_PREFIX[item.kind]}_`)) {
          fault(itemAt, `item id '${key}' does not name a ${ITEM_ID_PREFIX[item.kind]} item`);
        }
      } else if (!isRouteId(key)) {
        fault(
          itemAt,
          `'${key}' is neither an item id (kind + "_" + seconds + "_" + 10 lower-case hex digits) nor a route id`,
        );
      }
      if (item.kind === 'dashboardButton') requirePage(`${itemAt}.target`, item.target, 'button target');
      if (item.kind === 'nativeAdCard') {
        const owner = pageOf(item.dashboard);
        if (!owner || owner.config.kind !== 'dashboard') {
          fault(`${itemAt}.dashboard`, `'${item.dashboard}' is not a dashboard page of the project`);
        }
      }
      if ('image' in item) requireAsset(`${itemAt}.image`, item.image);
    }
  });

  file.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'screen') requirePage(`drawer.entries[${i}].screen`, entry.screen, 'drawer entry');
  });

  const units = [
    ['interstitialAdUnits', file.interstitialAdUnits],
    ['bannerAdUnits', file.bannerAdUnits],
    ['nativeAdUnits', file.nativeAdUnits],
  ] as const;
  for (const [name, list] of units) {
    list.forEach((unit, i) => {
      if (!AD_UNIT_ID.test(unit.adUnitId)) {
        fault(
          `${name}[${i}].adUnitId`,
          `'${unit.adUnitId}' is not an AdMob ad-unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)`,
        );
      }
    });
  }
  if (!PUBLISHER_ID.test(file.publisher.publisherId)) {
    fault(
      'publisher.publisherId',
      `'${file.publisher.publisherId}' is not a publisher id ("pub-" + 16 digits)`,
    );
  }
  if (!STATS_APP_ID.test(file.stats.statsAppId)) {
    fault('stats.statsAppId', 'not a lower-case UUID (8-4-4-4-12 hexadecimal digits)');
  }
  // The key itself is never repeated in a report.
  if (!SIGNING_KEY.test(file.stats.signingKey))
    fault('stats.signingKey', 'not 8 lower-case hexadecimal digits');
  if (!isWebAddress(file.stats.baseUrl)) fault('stats.baseUrl', 'not an http(s) address');
  for (const key of ['flurryKeyAndroid', 'flurryKeyIos'] as const) {
    if (file[key] !== '' && !FLURRY_KEY.test(file[key]))
      fault(key, 'not empty nor 20 capital letters and digits');
  }
  if (file.crashReport.dsn !== '' && !isHttpUrl(file.crashReport.dsn)) {
    fault('crashReport.dsn', 'not empty nor an http(s) address');
  }

  forEachFontFamily(file, (path, family) => {
    if (!isCatalogueFamily(family)) fault(path, fontFamilyError(family));
  });
  return faults;
}

/** Every text style's font family, wherever it sits in the project. */
function forEachFontFamily(value: unknown, visit: (path: string, family: string) => void, path = ''): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => forEachFontFamily(v, visit, `${path}[${i}]`));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      const at = formatPath(path ? [path, key] : [key]);
      if (key === 'fontFamily' && typeof v === 'string' && !path.endsWith('.icon')) visit(at, v);
      else forEachFontFamily(v, visit, at);
    }
  }
}
