/*
 * Tests project-wide values against fixed text forms and records each mismatch on the shared
 * checks object. Ad-unit and publisher ids come from the project file; the statistics, analytics
 * and crash-report values come from the check's options, and their faults carry the `settings`
 * category. The two exported expressions also supply the schema patterns for editors, so a change
 * to them alters both places.
 */
import { isHttpUrl, isWebAddress, WEB_ADDRESS } from './addresses';
import { shown } from './faultText';
import type { ProjectChecks } from './projectChecks';

/**
 * Anchored at both ends, so surrounding spaces fail. Only `.source` reaches the schema patterns,
 * so a flag added here would have no effect there.
 */
export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
export const PUBLISHER_ID = /^pub-\d{16}$/;
const STATS_APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
const FLURRY_KEY = /^[A-Z0-9]{20}$/;

/** The project's ad units, publisher, statistics server and analytics keys. */
export function settingsFaults(checks: ProjectChecks): void {
  const { file } = checks;
  const { settings } = checks.options;
  const units = [
    ['interstitialAdUnits', file.interstitialAdUnits],
    ['bannerAdUnits', file.bannerAdUnits],
    ['nativeAdUnits', file.nativeAdUnits],
  ] as const;
  // The list name becomes part of the fault path, for example `bannerAdUnits[2].adUnitId`; an
  // empty list passes.
  for (const [name, list] of units) {
    list.forEach((unit, i) => {
      if (!AD_UNIT_ID.test(unit.adUnitId)) {
        checks.fault(
          `${name}[${i}].adUnitId`,
          `${shown(unit.adUnitId)} is not an AdMob ad-unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)`,
        );
      }
    });
  }
  if (!PUBLISHER_ID.test(file.publisher.publisherId)) {
    checks.fault(
      'publisher.publisherId',
      `${shown(file.publisher.publisherId)} is not a publisher id ("pub-" + 16 digits)`,
    );
  }
  if (!STATS_APP_ID.test(settings.statsAppId)) {
    checks.fault('settings.statsAppId', 'not a lower-case UUID (8-4-4-4-12 hexadecimal digits)', 'settings');
  }
  // The key itself is never repeated in a report.
  if (!SIGNING_KEY.test(settings.statsSigningKey))
    checks.fault('settings.statsSigningKey', 'not 8 lower-case hexadecimal digits', 'settings');
  // Testing directly lets the fault carry the `settings` category and quote the address.
  if (!isWebAddress(settings.statsBaseUrl))
    checks.fault(
      'settings.statsBaseUrl',
      `must be ${WEB_ADDRESS}, is ${shown(settings.statsBaseUrl)}`,
      'settings',
    );
  checks.requireWebAddress('publisher.privacyPolicyUrl', file.publisher.privacyPolicyUrl);
  for (const key of ['flurryKeyAndroid', 'flurryKeyIos'] as const) {
    // An empty key is accepted, and the message leaves the value out.
    if (settings[key] !== '' && !FLURRY_KEY.test(settings[key]))
      checks.fault(`settings.${key}`, 'not empty nor 20 capital letters and digits', 'settings');
  }
  // The DSN holds a key: it is never repeated in a report either.
  if (settings.crashReportDsn !== '' && !isHttpUrl(settings.crashReportDsn)) {
    checks.fault('settings.crashReportDsn', 'not empty nor an http(s) address', 'settings');
  }
}
