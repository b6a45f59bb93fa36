import type { AppConfig, ScreenConfig, WebContentConfig } from '@/config';
import { findScreen } from '@/config';
import { copyWith } from '@/lib';
import type { AssetBundle, DeveloperLog } from '@/platform';
import { BUILDER_ERROR_PAGE, type NavigationDecision } from '@/ui/webView';

/** The in-app link scheme, in exactly these two spellings. */
export const IN_APP_SCHEMES = ['kelvaneV3://', 'kelvanev3://'] as const;
/** Addresses for other apps, compared with the lower-cased address. */
export const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

const ASSET_FOLDER = 'downloaded_assets';

/** What deciding on a web view's navigation needs of the app around the page. */
export interface WebRouting {
  readonly app: Pick<AppConfig, 'pages'>;
  /** Opens a configured screen through the navigation service, as a dashboard button does. */
  readonly navigate: (config: ScreenConfig) => void;
  /** Pushes a new web page (an unnamed page route) for a copied configuration. */
  readonly openWebPage: (config: WebContentConfig) => void;
  readonly assets: Pick<AssetBundle, 'load'>;
  readonly log: DeveloperLog;
  /** Started without waiting: a failure reaches the crash reporter. */
  readonly launchExternalUrl: (address: string) => Promise<void>;
}

/** Whether the web view loads `address` itself ("allow") or the app has dealt with it ("cancel"). */
export async function routeWebNavigation(routing: WebRouting, address: string): Promise<NavigationDecision> {
  if (address === '') return 'allow';
  if (IN_APP_SCHEMES.some((scheme) => address.startsWith(scheme))) {
    try {
      const rest = address.slice(address.indexOf('://') + 3);
      const slash = rest.indexOf('/');
      const screenId = slash < 0 ? rest : rest.slice(0, slash);
      const path = slash < 0 ? '' : rest.slice(slash);
      const routeId = `/${screenId}`;
      const target = findScreen(routing.app, routeId);
      if (!target) return 'cancel';
      if (target.kind === 'webContent' && path !== '') await openArchiveFile(routing, target, routeId, path);
      else routing.navigate(target);
      return 'cancel';
    } catch (error) {
      routing.log.log(
        `The in-app link ${address} failed: ${error instanceof Error ? error.message : String(error)}`,
        error,
      );
      return 'allow';
    }
  }
  const lowerCased = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lowerCased.startsWith(prefix))) {
    void routing.launchExternalUrl(address);
    return 'cancel';
  }
  return 'allow';
}

/**
 * Opens a file of a screen's archive folder as a new web page, once it is known to exist; a missing
 * file, or a path that leaves the folder, opens the error page instead.
 */
export async function openArchiveFile(
  routing: Pick<WebRouting, 'openWebPage' | 'assets' | 'log'>,
  config: WebContentConfig,
  routeId: string,
  path: string,
): Promise<void> {
  const inFolder = archivePath(path);
  let url = BUILDER_ERROR_PAGE;
  if (inFolder === undefined) {
    routing.log.log(`The archive path ${path} leaves the folder of ${routeId}`);
  } else {
    const file = `${ASSET_FOLDER}${routeId}/${inFolder.file}`;
    try {
      await routing.assets.load(file);
      url = file + inFolder.suffix;
    } catch (error) {
      routing.log.log(`The archive file ${file} is missing`, error);
    }
  }
  routing.openWebPage(copyWith(config, { url }));
}

/**
 * A link's path inside an archive folder, normalised: "." and ".." resolved (also when written
 * %2e), back-slashes taken as slashes as the address parser does. Absent when it would climb out of
 * the folder or names no file. The query or fragment is kept apart.
 */
export function archivePath(path: string): { readonly file: string; readonly suffix: string } | undefined {
  const cut = path.search(/[?#]/);
  const suffix = cut < 0 ? '' : path.slice(cut);
  const segments: string[] = [];
  for (const raw of (cut < 0 ? path : path.slice(0, cut)).split(/[/\\]/)) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.pop() === undefined) return undefined;
      continue;
    }
    // An encoded separator or a NUL would name something else on the server.
    if (/[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  return { file: segments.map((s) => s.replace(/[%?#]/g, encodeURIComponent)).join('/'), suffix };
}
