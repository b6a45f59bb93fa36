/*
 * Reports faults in a project file's pages: route ids of the wrong form, of the wrong kind or used
 * twice, and screen configurations that point at missing themes, pages, items or assets. Nothing
 * is returned; each finding goes to the shared checks object with a path such as
 * `pages[3].config.routeId`. The route id pass walks the whole page list, while the screen pass
 * takes one configuration and its path, applies the common rules and then dispatches by kind
 * through a table.
 */
import type { ScreenKind } from '../model';
import { ABOUT_ROUTE, isRouteId, routeIdFitsKind } from '../screenKinds';
import { isHttpUrl } from './addresses';
import { shown } from './faultText';
import type { ParsedScreen, ProjectChecks } from './projectChecks';

const ASSET_FOLDER = 'downloaded_assets/';

type ParsedScreenOf<K extends ScreenKind> = Extract<ParsedScreen, { kind: K }>;
type ScreenRule<K extends ScreenKind> = (
  checks: ProjectChecks,
  config: ParsedScreenOf<K>,
  at: string,
) => void;

/** What each kind adds to the checks every screen gets; a kind missing here does not compile. */
const SCREEN_RULES: { readonly [K in ScreenKind]: ScreenRule<K> } = {
  dashboard: (checks, config, at) => {
    // An edge needs an existing owner page that has the named item. With the owner missing, the
    // item is not looked up, so one edge yields at most one fault.
    config.edges.forEach((edge, e) => {
      const owner = checks.pageOf(edge.ownerRouteId);
      if (!owner)
        checks.fault(
          `${at}.edges[${e}].ownerRouteId`,
          `owner page ${shown(edge.ownerRouteId)} does not exist`,
          'reference',
        );
      else if (!Object.hasOwn(owner.items, edge.itemKey)) {
        // `Object.hasOwn` ignores inherited names, so a key such as `toString` is not mistaken for
        // an item.
        checks.fault(
          `${at}.edges[${e}].itemKey`,
          `page ${shown(edge.ownerRouteId)} has no item ${shown(edge.itemKey)}`,
          'reference',
        );
      }
    });
  },
  audioPlayer: (checks, config, at) => {
    config.tracks.tracks.forEach((track, t) => {
      const path = `${at}.tracks.tracks[${t}].source`;
      // Checked as written: the player uses the text as it stands.
      const source = track.source;
      // The prefix is tested first, so an asset track outside the folder gets that one fault and
      // is not looked up as an asset.
      if (track.sourceType === 'assets') {
        if (!source.startsWith(ASSET_FOLDER))
          checks.fault(path, `asset track ${shown(source)} is not under "${ASSET_FOLDER}"`);
        else checks.requireAsset(path, source);
      } else if (!isHttpUrl(source)) {
        checks.fault(path, `network track ${shown(source)} is not an http(s) address`);
      }
    });
  },
  podcast: (checks, config, at) => checks.requireWebAddress(`${at}.feedUrl`, config.feedUrl),
  webContent: (checks, config, at) => {
    if (config.isLocalFile) checks.requireAsset(`${at}.url`, config.url);
    else checks.requireWebAddress(`${at}.url`, config.url);
  },
  about: (checks, config, at) => {
    if (config.routeId !== ABOUT_ROUTE)
      checks.fault(`${at}.routeId`, `the about screen's route id must be "${ABOUT_ROUTE}"`);
    checks.requireLaunchAddress(`${at}.developerPageUrl`, config.developerPageUrl);
    checks.requireWebAddress(`${at}.privacyPolicyUrl`, config.privacyPolicyUrl);
    checks.checkActions(`${at}.aboutActions`, config.aboutActions);
  },
};

/** Every page's route id: of the form its kind carries, and carried by no earlier page. */
export function routeIdFaults(checks: ProjectChecks): void {
  checks.file.pages.forEach((page, i) => {
    const at = `pages[${i}].config`;
    const { routeId, kind } = page.config;
    // The kind is compared only once the form is right, so an id gets one of these two faults, not
    // both.
    if (!isRouteId(routeId)) {
      checks.fault(
        `${at}.routeId`,
        `${shown(routeId)} is not a route id ("/" + kind + "_" + seconds + "_" + 10 lower-case hex digits, or "/about")`,
      );
    } else if (!routeIdFitsKind(routeId, kind)) {
      checks.fault(`${at}.routeId`, `${shown(routeId)} is not a route id of a ${kind} screen`);
    }
    // Runs even for a malformed id. With `/about` on pages 0 and 2 the lookup gives 0 both times:
    // page 0 matches its own index and passes, page 2 gets the fault naming page 0.
    const first = checks.pageIndexOf(routeId);
    if (first !== i)
      checks.fault(
        `${at}.routeId`,
        `duplicate route id ${shown(routeId)} (also pages[${first}], ${shown(checks.file.pages[first!]!.config.title)})`,
        'unique',
      );
  });
}

/** One screen's configuration, found at `at`: what every screen carries, then its kind's own fields. */
export function screenFaults(checks: ProjectChecks, config: ParsedScreen, at: string): void {
  if (config.theme !== undefined && !Object.hasOwn(checks.file.themes, config.theme)) {
    checks.fault(`${at}.theme`, `no theme named ${shown(config.theme)}`, 'reference');
  }
  checks.checkActions(`${at}.actions`, config.actions);
  if (config.backgroundImage !== undefined)
    checks.requireAsset(`${at}.backgroundImage`, config.backgroundImage);
  kindFaults(checks, config.kind, config, at);
}

/**
 * The type parameter ties `kind` to `config`, so the compiler accepts the table lookup followed by
 * the call. Indexing the table with the plain union in the caller would lose that link.
 */
function kindFaults<K extends ScreenKind>(
  checks: ProjectChecks,
  kind: K,
  config: ParsedScreenOf<K>,
  at: string,
): void {
  SCREEN_RULES[kind](checks, config, at);
}
