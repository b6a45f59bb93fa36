import type { z } from 'zod';
import type { AppConfig } from '../model';
import { fontFamilyError, isCatalogueFamily } from '../fontCatalogue';
import { ITEM_ID_PREFIX } from '../dashboardItems';
import { isItemId } from '../routes';
import { ABOUT_ROUTE, isRouteId, routeIdFitsKind } from '../screenKinds';
import { escapeText, formatPath, member, shown, SHOWN_LENGTH } from './faultText';
import { appConfigFromFile, type CompiledSettings } from './fromFile';
import { projectFileSchema, type ParsedProjectFile } from './schema';

export { formatPath } from './faultText';

export interface ProjectFault {
  /** Where the fault is, e.g. "pages[3].config.routeId". */
  readonly path: string;
  readonly reason: string;
}

export interface ProjectCheckOptions {
  /** Whether an asset path (relative to the asset root) names an existing file. */
  readonly assetExists: (path: string) => boolean;
  /** What the build adds to the file; checked with it, reported as `settings.<name>`. */
  readonly settings: CompiledSettings;
}

export type ProjectCheckResult =
  | { readonly ok: true; readonly config: AppConfig; readonly file: ParsedProjectFile }
  | {
      readonly ok: false;
      /** The first `MAX_LISTED_FAULTS` faults. */
      readonly faults: readonly ProjectFault[];
      /** How many more there are. */
      readonly unlisted: number;
    };

/** A report lists this many faults; the rest are only counted. */
export const MAX_LISTED_FAULTS = 200;

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const PUBLISHER_ID = /^pub-\d{16}$/;
const STATS_APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
const FLURRY_KEY = /^[A-Z0-9]{20}$/;
const ASSET_FOLDER = 'downloaded_assets/';

/** The app's origin as a project address sees it; any origin will do to tell a path from an address. */
const ORIGIN = 'https://app.invalid';
/** Schemes the launcher hands on to the phone's apps, besides the web's. */
const LAUNCH_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:']);
// Whitespace and control characters, which the URL parser drops or trims: what is checked would not be what is used.
const UNPARSED = /[\p{Cc}\p{Cf}\p{Z}]/u;

function parsedUrl(text: string): URL | undefined {
  if (UNPARSED.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isHttpUrl(text: string): boolean {
  const url = parsedUrl(text);
  return url !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
}

/** A path served by the app's own origin (the local content host): the URL parser keeps it there. */
function isRootRelative(text: string): boolean {
  if (!text.startsWith('/') || UNPARSED.test(text)) return false;
  try {
    return new URL(text, ORIGIN).origin === ORIGIN;
  } catch {
    return false;
  }
}

/** An address the app loads or frames: http(s), or a path on its own origin. */
function isWebAddress(text: string): boolean {
  return isHttpUrl(text) || isRootRelative(text);
}

/** An address the app hands to the launcher. */
function isLaunchAddress(text: string): boolean {
  const url = parsedUrl(text);
  if (!url || !LAUNCH_SCHEMES.has(url.protocol)) return false;
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.host !== '' : true;
}

const WEB_ADDRESS = "an http(s) address or a path on the app's own origin";
const LAUNCH_ADDRESS = 'an address with the scheme http, https, mailto, tel, sms, market or itms-apps';

/** An asset path that stays inside the asset root and names one file as written. */
function isSafeAssetPath(path: string): boolean {
  return (
    !path.startsWith('/') &&
    !/[\\?#%]/.test(path) &&
    !UNPARSED.test(path) &&
    path.split('/').every((s) => s !== '..' && s !== '.' && s !== '')
  );
}

/** A file's text as JSON; a UTF-8 byte-order mark is allowed. The error names no more than a line can hold. */
export function parseProjectText(
  text: string,
): { readonly ok: true; readonly json: unknown } | { readonly ok: false; readonly reason: string } {
  try {
    return { ok: true, json: JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text) };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, reason: `not JSON: ${escapeText(message.slice(0, 200))}` };
  }
}

/**
 * Checks a project given in its JSON form and builds its configuration. Every fault is reported
 * at once, each with the path of its field and a plain reason.
 */
export function checkProjectFile(json: unknown, options: ProjectCheckOptions): ProjectCheckResult {
  const parsed = projectFileSchema.safeParse(json);
  const faults = parsed.success ? semanticFaults(parsed.data, options) : zodFaults(parsed.error);
  if (faults.length > 0) {
    return {
      ok: false,
      faults: faults.slice(0, MAX_LISTED_FAULTS),
      unlisted: Math.max(0, faults.length - MAX_LISTED_FAULTS),
    };
  }
  return { ok: true, config: appConfigFromFile(parsed.data!, options.settings), file: parsed.data! };
}

function zodFaults(error: z.ZodError): ProjectFault[] {
  return error.issues.map((issue) => ({
    path: formatPath(issue.path) || '(project)',
    // Zod repeats unknown keys raw; every other message here is the schema's own.
    reason:
      issue.code === 'unrecognized_keys'
        ? `unknown field${issue.keys.length > 1 ? 's' : ''} ${issue.keys.slice(0, 10).map(shown).join(', ')}${
            issue.keys.length > 10 ? ` and ${issue.keys.length - 10} more` : ''
          }`
        : issue.message,
  }));
}

type ParsedScreen = ParsedProjectFile['pages'][number]['config'];

function semanticFaults(
  file: ParsedProjectFile,
  { assetExists, settings }: ProjectCheckOptions,
): ProjectFault[] {
  const faults: ProjectFault[] = [];
  const fault = (path: string, reason: string) => faults.push({ path, reason });

  const pageIndex = new Map<string, number>();
  file.pages.forEach((page, i) => {
    const at = `pages[${i}].config`;
    const { routeId, kind } = page.config;
    if (!isRouteId(routeId)) {
      fault(
        `${at}.routeId`,
        `${shown(routeId)} is not a route id ("/" + kind + "_" + seconds + "_" + 10 lower-case hex digits, or "/about")`,
      );
    } else if (!routeIdFitsKind(routeId, kind)) {
      fault(`${at}.routeId`, `${shown(routeId)} is not a route id of a ${kind} screen`);
    }
    const earlier = pageIndex.get(routeId);
    if (earlier !== undefined)
      fault(`${at}.routeId`, `duplicate route id ${shown(routeId)} (also pages[${earlier}])`);
    else pageIndex.set(routeId, i);
  });
  const pageOf = (routeId: string) => {
    const i = pageIndex.get(routeId);
    return i === undefined ? undefined : file.pages[i];
  };
  const requirePage = (path: string, routeId: string, what: string) => {
    if (!pageOf(routeId)) fault(path, `${what} ${shown(routeId)} is not a page of the project`);
  };
  const requireAsset = (path: string, asset: string) => {
    if (!isSafeAssetPath(asset))
      fault(path, `${shown(asset)} is not a relative asset path inside the app's assets`);
    else if (!assetExists(asset)) fault(path, `asset file ${shown(asset)} does not exist`);
  };
  const requireWebAddress = (path: string, address: string) => {
    if (!isWebAddress(address)) fault(path, `must be ${WEB_ADDRESS}, is ${shown(address)}`);
  };
  const requireLaunchAddress = (path: string, address: string) => {
    if (!isLaunchAddress(address)) fault(path, `must be ${LAUNCH_ADDRESS}, is ${shown(address)}`);
  };
  const checkActions = (path: string, actions: ParsedScreen['actions']) => {
    actions.forEach((action, a) => {
      if (action.command.kind === 'launchUrl')
        requireLaunchAddress(`${path}[${a}].command.url`, action.command.url);
    });
  };

  if (!pageOf(file.initialRoute)) fault('initialRoute', `${shown(file.initialRoute)} names no page`);
  if (!Object.hasOwn(file.themes, file.theme)) fault('theme', `no theme named ${shown(file.theme)}`);

  file.pages.forEach((page, i) => {
    const at = `pages[${i}]`;
    const config = page.config;
    if (config.theme !== undefined && !Object.hasOwn(file.themes, config.theme)) {
      fault(`${at}.config.theme`, `no theme named ${shown(config.theme)}`);
    }
    checkActions(`${at}.config.actions`, config.actions);
    if (config.backgroundImage !== undefined)
      requireAsset(`${at}.config.backgroundImage`, config.backgroundImage);

    if (config.kind === 'dashboard') {
      config.edges.forEach((edge, e) => {
        const owner = pageOf(edge.ownerRouteId);
        if (!owner)
          fault(
            `${at}.config.edges[${e}].ownerRouteId`,
            `owner page ${shown(edge.ownerRouteId)} does not exist`,
          );
        else if (!Object.hasOwn(owner.items, edge.itemKey)) {
          fault(
            `${at}.config.edges[${e}].itemKey`,
            `page ${shown(edge.ownerRouteId)} has no item ${shown(edge.itemKey)}`,
          );
        }
      });
    }
    if (config.kind === 'audioPlayer') {
      config.tracks.tracks.forEach((track, t) => {
        const path = `${at}.config.tracks.tracks[${t}].source`;
        // Checked as written: the player uses the text as it stands.
        const source = track.source;
        if (track.sourceType === 'assets') {
          if (!source.startsWith(ASSET_FOLDER))
            fault(path, `asset track ${shown(source)} is not under "${ASSET_FOLDER}"`);
          else requireAsset(path, source);
        } else if (!isHttpUrl(source)) {
          fault(path, `network track ${shown(source)} is not an http(s) address`);
        }
      });
    }
    if (config.kind === 'podcast') requireWebAddress(`${at}.config.feedUrl`, config.feedUrl);
    if (config.kind === 'webContent') {
      if (config.isLocalFile) requireAsset(`${at}.config.url`, config.url);
      else requireWebAddress(`${at}.config.url`, config.url);
    }
    if (config.kind === 'about') {
      if (config.routeId !== ABOUT_ROUTE)
        fault(`${at}.config.routeId`, `the about screen's route id must be "${ABOUT_ROUTE}"`);
      requireLaunchAddress(`${at}.config.developerPageUrl`, config.developerPageUrl);
      requireWebAddress(`${at}.config.privacyPolicyUrl`, config.privacyPolicyUrl);
      checkActions(`${at}.config.aboutActions`, config.aboutActions);
    }

    for (const [key, item] of Object.entries(page.items)) {
      const itemAt = `${at}.items${member(key)}`;
      if (isItemId(key)) {
        if (!key.startsWith(`${ITEM_ID_PREFIX[item.kind]}_`)) {
          fault(itemAt, `item id ${shown(key)} does not name a ${ITEM_ID_PREFIX[item.kind]} item`);
        }
      } else if (!isRouteId(key)) {
        fault(
          itemAt,
          `${shown(key)} is neither an item id (kind + "_" + seconds + "_" + 10 lower-case hex digits) nor a route id`,
        );
      }
      if (item.kind === 'dashboardButton') requirePage(`${itemAt}.target`, item.target, 'button target');
      if (item.kind === 'nativeAdCard') {
        const owner = pageOf(item.dashboard);
        if (!owner || owner.config.kind !== 'dashboard') {
          fault(`${itemAt}.dashboard`, `${shown(item.dashboard)} is not a dashboard page of the project`);
        }
      }
      if (item.kind === 'linkCard') requireLaunchAddress(`${itemAt}.url`, item.url);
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
          `${shown(unit.adUnitId)} is not an AdMob ad-unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)`,
        );
      }
    });
  }
  if (!PUBLISHER_ID.test(file.publisher.publisherId)) {
    fault(
      'publisher.publisherId',
      `${shown(file.publisher.publisherId)} is not a publisher id ("pub-" + 16 digits)`,
    );
  }
  if (!STATS_APP_ID.test(settings.statsAppId)) {
    fault('settings.statsAppId', 'not a lower-case UUID (8-4-4-4-12 hexadecimal digits)');
  }
  // The key itself is never repeated in a report.
  if (!SIGNING_KEY.test(settings.statsSigningKey))
    fault('settings.statsSigningKey', 'not 8 lower-case hexadecimal digits');
  requireWebAddress('settings.statsBaseUrl', settings.statsBaseUrl);
  requireWebAddress('publisher.privacyPolicyUrl', file.publisher.privacyPolicyUrl);
  for (const key of ['flurryKeyAndroid', 'flurryKeyIos'] as const) {
    if (settings[key] !== '' && !FLURRY_KEY.test(settings[key]))
      fault(`settings.${key}`, 'not empty nor 20 capital letters and digits');
  }
  // The DSN holds a key: it is never repeated in a report either.
  if (settings.crashReportDsn !== '' && !isHttpUrl(settings.crashReportDsn)) {
    fault('settings.crashReportDsn', 'not empty nor an http(s) address');
  }

  forEachFontFamily(file, (path, family) => {
    if (!isCatalogueFamily(family)) {
      const name = escapeText(family.slice(0, SHOWN_LENGTH)) + (family.length > SHOWN_LENGTH ? '…' : '');
      fault(formatPath(path), fontFamilyError(name));
    }
  });
  return faults;
}

/** Every text style's font family, wherever it sits in the project; an icon's font is no text style. */
function forEachFontFamily(
  value: unknown,
  visit: (path: readonly PropertyKey[], family: string) => void,
  path: readonly PropertyKey[] = [],
): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => forEachFontFamily(v, visit, [...path, i]));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (key === 'fontFamily' && typeof v === 'string' && path.at(-1) !== 'icon') visit([...path, key], v);
      else forEachFontFamily(v, visit, [...path, key]);
    }
  }
}
