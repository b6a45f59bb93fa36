/*
 * Checks one page's items in a single pass and reports to the shared checks object instead of
 * throwing, so one item can yield several faults. Each key is judged first, then the pages,
 * addresses and assets the item points at.
 */
import { ITEM_ID_PREFIX } from '../dashboardItems';
import { isItemId } from '../routes';
import { isRouteId } from '../screenKinds';
import { member, shown } from './faultText';
import type { ParsedPage, ProjectChecks } from './projectChecks';

/** The items a page holds, found at `at`: keyed by an item id of their kind or by a route id, and what they point at. */
export function itemFaults(checks: ProjectChecks, page: ParsedPage, at: string): void {
  for (const [key, item] of Object.entries(page.items)) {
    const itemAt = `${at}.items${member(key)}`;
    if (isItemId(key)) {
      // The underscore is part of the comparison, so a prefix that merely begins with this kind's
      // prefix does not pass. Keys that are route ids carry no kind and skip this test.
      if (!key.startsWith(`${ITEM_ID_PREFIX[item.kind]}_`)) {
        checks.fault(itemAt, `item id ${shown(key)} does not name a ${ITEM_ID_PREFIX[item.kind]} item`);
      }
    } else if (!isRouteId(key)) {
      checks.fault(
        itemAt,
        `${shown(key)} is neither an item id (kind + "_" + seconds + "_" + 10 lower-case hex digits) nor a route id`,
      );
    }
    if (item.kind === 'dashboardButton') checks.requirePage(`${itemAt}.target`, item.target, 'button target');
    if (item.kind === 'nativeAdCard') {
      // An unknown route id and a page of another kind give the same fault, since neither can
      // serve as the card's dashboard.
      const owner = checks.pageOf(item.dashboard);
      if (!owner || owner.config.kind !== 'dashboard') {
        checks.fault(
          `${itemAt}.dashboard`,
          `${shown(item.dashboard)} is not a dashboard page of the project`,
          'reference',
        );
      }
    }
    if (item.kind === 'linkCard') checks.requireLaunchAddress(`${itemAt}.url`, item.url);
    // Tested by field and not by kind, so any item kind that has an image is covered.
    if ('image' in item) checks.requireAsset(`${itemAt}.image`, item.image);
  }
}
