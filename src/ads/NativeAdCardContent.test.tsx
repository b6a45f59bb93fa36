/*
 * Renders native ad cards against a fake platform and checks when a card requests an ad, what it
 * shows meanwhile and when it asks to be removed. `show` supplies the app configuration and the
 * current `services`, and returns the mock that stands for the dashboard's removal callback. The
 * fake's script decides whether a load hangs or fails, and has to be set before rendering. Two
 * tables in the middle need no rendering: they call `nativeAdOptions` directly to check colour
 * text and contrast. The last group starts with unfinished ad start-up and completes it by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdUnitEntry, NativeAdCard } from '@/config';
import { RecordingAnalyticsSink } from '@/analytics/testing';
import type { FakePlatform } from '@/platform/fakes';
import { AppConfigContext } from '@/shell';
import { dashboardScreen, sampleProject } from '@/test/builders';
import { createAppServices } from '@/app/services';
import { createTestServices, servicesWrapper, type TestServices } from '@/test/services';
import { renderNativeAd } from './NativeAdCardContent';
import { nativeAdOptions } from './nativeAdOptions';
import { contrastRatio } from '@/ui';
import { settle } from '@/test/settle';

const UNIT: AdUnitEntry = { kind: 'native', adUnitId: 'ca-app-pub-0000000000000001/0000000004' };
const app = sampleProject();

/**
 * Passing undefined models a dashboard that names no native networks; the unit choice then gives
 * up before looking at any unit.
 */
function card(nativeNetworks: readonly string[] | undefined): NativeAdCard {
  return {
    kind: 'nativeAdCard',
    dashboard: dashboardScreen({ nativeNetworks }),
    tile: { columnsSpanned: 5, heightCells: 6 },
    backgroundColor: 0xffffffff,
    shape: { radius: 4 },
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
  };
}
const allowed = card(['adMobNative', 'facebookNative', 'startioNative']);

let services: TestServices;
let platform: FakePlatform;
let events: RecordingAnalyticsSink;
/**
 * The default mock is made anew for each call, so call counts do not carry over between tests. The
 * configuration provider is needed because the card takes its colours from the app's theme.
 */
function show(item: NativeAdCard, fail = vi.fn()) {
  const view = render(
    <AppConfigContext.Provider value={app}>{renderNativeAd(item, fail)}</AppConfigContext.Provider>,
    { wrapper: servicesWrapper(services) },
  );
  return { ...view, fail };
}

beforeEach(() => {
  events = new RecordingAnalyticsSink();
  services = createTestServices({ analytics: events });
  platform = services.platform;
  services.ads.natives.units = [UNIT];
});

describe('native ad card', () => {
  it.each<[string, NativeAdCard]>([
    ['no native networks', card(undefined)],
    ['only networks without units', card(['facebookNative', 'startioNative'])],
  ])('stays empty with %s, and is not removed', async (_case, item) => {
    const { container, fail } = show(item);
    await settle();
    expect(container.innerHTML).toBe('');
    expect(platform.ads.natives).toEqual([]);
    // A card asks for removal only if it had expected a unit. Here no unit qualifies, so none was
    // expected and the card just renders nothing.
    expect(fail).not.toHaveBeenCalled();
  });

  it('shows progress until the ad has loaded, then the ad, logging one impression per card', async () => {
    // A hanging load keeps the card in its progress state until the test fills the request itself.
    platform.ads.script.native = 'hang';
    const { container } = show(allowed);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
    const [ad] = platform.ads.natives;
    expect(ad).toMatchObject({ adUnitId: UNIT.adUnitId, factoryId: 'kelvaneNativeAd', loadCalls: 1 });

    await act(async () => ad!.pending?.fill());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector(`[data-ad-placeholder="${UNIT.adUnitId}"]`)).not.toBeNull();
    // For native ads the event is logged by the slot's loaded handler, so filling the request is
    // enough; no separate impression has to be triggered.
    expect(events.named('v3-imp-native-ad')).toEqual([
      { name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } },
    ]);
  });

  it('sends the text and call-to-action styles in the theme colours, as "#" and lower-case ARGB', async () => {
    show(allowed);
    await settle();
    const scheme = app.theme.colorScheme;
    const options = platform.ads.natives[0]!.customOptions;
    // Comparing arrays checks the order of the keys too, which the object comparison below would
    // ignore.
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(options).toEqual(nativeAdOptions(scheme));
    expect(options.headlineTextStyle).toEqual({ fontSize: 16, color: `#${scheme.onSurface.toString(16)}` });
  });

  // The number is written in hexadecimal without padding, so leading zeros are lost: `0x0000000f`
  // gives `#f`, not `#0000000f`.
  it.each([
    [0xff1a2b3c, '#ff1a2b3c'],
    [0x0000000f, '#f'],
    [0x10abcdef, '#10abcdef'],
  ])('writes the colour %i as %s', (onSurface, text) => {
    // Both roles get the same value so that the headline colour and the button's fill can be
    // compared with one expected text.
    const scheme = { ...app.theme.colorScheme, onSurface, secondary: onSurface };
    expect(nativeAdOptions(scheme).headlineTextStyle?.color).toBe(text);
    expect(nativeAdOptions(scheme).callToActionStyle?.backgroundColor).toBe(text);
  });

  // The last column is the exact text colour expected, or undefined where it must change and only
  // its contrast is checked. By the WCAG formula white on `0xff265795` reaches about 7.3 and
  // stays, black on it about 2.9, and white on `0xff3fb6c9` about 2.4, both below 4.5. The last
  // fill has alpha `0x80`, and its black text is kept.
  it.each([
    ['keeps a pair that reads', 0xffffffff, 0xff265795, 0xffffffff],
    ['lightens black on a mid blue', 0xff000000, 0xff265795, undefined],
    ['darkens white on a light teal', 0xffffffff, 0xff3fb6c9, undefined],
    ['leaves a translucent fill as it is', 0xff000000, 0x80265795, 0xff000000],
  ])('the call to action %s', (_, onSecondary, secondary, kept) => {
    const scheme = { ...app.theme.colorScheme, secondary, onSecondary };
    // Drops the `#` and reads the rest as hexadecimal, so `#ffffffff` becomes `0xffffffff` again
    // and can be compared as a number.
    const color = Number.parseInt(String(nativeAdOptions(scheme).callToActionStyle?.color).slice(1), 16);
    if (kept !== undefined) expect(color >>> 0).toBe(kept);
    else expect(contrastRatio(color, secondary)).toBeGreaterThanOrEqual(4.5);
  });

  it('asks the dashboard to remove the card when its ad fails, showing the notice meanwhile', async () => {
    platform.ads.script.native = 'fail';
    const { fail } = show(allowed);
    await settle();
    // The mock does not remove the card as a dashboard would, which is why the notice can still be
    // found afterwards.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(events.named('v3-imp-native-ad')).toEqual([]);
  });

  it('disposes its ad when the dashboard closes', async () => {
    const { unmount } = show(allowed);
    await settle();
    unmount();
    expect(platform.ads.natives[0]?.disposed).toBe(true);
  });

  it.each<[string, readonly AdUnitEntry[], boolean]>([
    ['requests its ad once the start-up has adopted the unit', [UNIT], false],
    ['drops out when the start-up brought no unit (no ads on this device)', [], true],
  ])(
    'shows progress before the ad start-up, asking for nothing, then %s',
    async (_case, adopted, dropped) => {
      const waiting = { ...createAppServices(platform), platform };
      waiting.ads.expect({ bannerAdUnits: [], nativeAdUnits: [UNIT] });
      services = waiting;
      // With the load hanging, the adopted ad neither arrives nor fails, so a call to `fail` can
      // come only from the card dropping out.
      platform.ads.script.native = 'hang';
      const { fail } = show(allowed);
      await settle();
      expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
      expect(platform.ads.natives).toEqual([]);

      // The units have to be in place before `markStarted`, since the card chooses again when
      // `started` changes and does not watch the registry.
      waiting.ads.natives.units = adopted;
      act(() => waiting.ads.markStarted());
      await settle();
      expect(platform.ads.natives.map((ad) => ad.adUnitId)).toEqual(dropped ? [] : [UNIT.adUnitId]);
      // With no unit brought, the card's own effect reports the removal, as no ad exists that
      // could fail. It runs once because neither of its dependencies changes again.
      expect(fail).toHaveBeenCalledTimes(dropped ? 1 : 0);
    },
  );
});
