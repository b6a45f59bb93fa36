import { ITEM_ID_PREFIX, type DashboardItemKind } from '../dashboardItems';
import type { ScreenKind } from '../model';
import { SCREEN_KINDS } from '../screenKinds';
import { CONTENT_HOST_PLACEHOLDER } from './addresses';
import { AD_UNIT_ID, PUBLISHER_ID } from './settingsFaults';

/*
 * The check's rules on single texts, written as JSON Schema patterns (JavaScript expressions with
 * the `u` flag, as editors and ajv read them), for editors to mark what the check would refuse. A
 * pattern may refuse a little more than the check (addresses the URL parser accepts in odd
 * spellings: user names, upper-case schemes, underscores in host names), never less: a file that
 * matches every pattern passes the check's rules on texts.
 */

/** Characters the URL parser drops or trims, which the check refuses in addresses and asset paths. */
const PLAIN = String.raw`[^\p{Cc}\p{Cf}\p{Z}]`;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const CONTENT_HOST = escaped(CONTENT_HOST_PLACEHOLDER);

const OCTET = String.raw`(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)`;
// The last label starts with a letter, so the parser never reads the host as a number; no label
// is an international one ("xn--"), whose spelling the parser may refuse.
const LABEL = String.raw`(?![Xx][Nn]--)[A-Za-z0-9-]+`;
const HOST = String.raw`(?:${OCTET}(?:\.${OCTET}){3}|(?:${LABEL}\.)*(?![Xx][Nn]--)[A-Za-z][A-Za-z0-9-]*)`;
const PORT = String.raw`(?::(?:\d{1,4}|[1-5]\d{4}|6[0-4]\d{3}|65[0-4]\d{2}|655[0-2]\d|6553[0-5]))?`;
const REST = String.raw`(?:[/?#]${PLAIN}*)?`;
const HTTP = `https?://${HOST}${PORT}${REST}`;
/** A path that stays on the app's own origin: one slash, then no slash or backslash. */
const ROOT_PATH = String.raw`/(?![/\\])${PLAIN}*`;
const LAUNCH_SCHEME = '(?:mailto|tel|sms|market|itms-apps)';
const SEGMENT = String.raw`(?!\.\.?(?:/|$))[^/\\?#%\p{Cc}\p{Cf}\p{Z}]+`;

export const HTTP_ADDRESS_PATTERN = `^${HTTP}$`;
export const WEB_ADDRESS_PATTERN = `^(?:${HTTP}|${ROOT_PATH}|${CONTENT_HOST}(?:/${PLAIN}*)?)$`;
export const LAUNCH_ADDRESS_PATTERN = `^(?:${HTTP}|${LAUNCH_SCHEME}:(?!//)${PLAIN}*|${LAUNCH_SCHEME}://[A-Za-z0-9._~-]*${REST})$`;
export const ASSET_PATH_PATTERN = `^(?!${CONTENT_HOST})${SEGMENT}(?:/${SEGMENT})*$`;
export const ASSET_TRACK_PATTERN = `^downloaded_assets(?:/${SEGMENT})+$`;

const ID_TAIL = String.raw`_\d+_[0-9a-f]{10}`;

/** The route ids a screen of `kind` carries. */
export function routeIdPattern(kind: ScreenKind): string {
  const { fixedRouteId, routePrefixes } = SCREEN_KINDS[kind];
  return fixedRouteId !== undefined
    ? `^${escaped(fixedRouteId)}$`
    : `^/(?:${routePrefixes.join('|')})${ID_TAIL}$`;
}

const ROUTE_ID_BODY = `(?:${Object.values(SCREEN_KINDS)
  .map(({ fixedRouteId, routePrefixes }) =>
    fixedRouteId !== undefined ? escaped(fixedRouteId) : `/(?:${routePrefixes.join('|')})${ID_TAIL}`,
  )
  .join('|')})`;
export const ROUTE_ID_PATTERN = `^${ROUTE_ID_BODY}$`;

/** The item ids of items of `kind`. */
export const itemIdPattern = (kind: DashboardItemKind) => `^${ITEM_ID_PREFIX[kind]}${ID_TAIL}$`;
export const ITEM_KEY_PATTERN = `^(?:(?:${Object.values(ITEM_ID_PREFIX).join('|')})${ID_TAIL}|${ROUTE_ID_BODY})$`;

export const AD_UNIT_ID_PATTERN = AD_UNIT_ID.source;
export const PUBLISHER_ID_PATTERN = PUBLISHER_ID.source;
