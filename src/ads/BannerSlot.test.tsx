/*
 * Renders a banner slot against a fake platform and follows it from the empty strip through
 * loading, impression, failure and disposal. Shared variables are rebuilt before each test with
 * one adopted unit, and `slot` renders with whatever `services` holds at that moment. Effects and
 * ad callbacks need time to run, so the tests wait with `settle` before looking at the requests
 * the fake platform recorded. The last group swaps in services whose ad start-up has not finished,
 * to check the change from waiting to started.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdUnitEntry, ScreenConfig } from '@/config';
import { RecordingAnalyticsSink } from '@/analytics/testing';
import type { FakePlatform } from '@/platform/fakes';
import { audioPlayerScreen } from '@/test/builders';
import { createAppServices } from '@/app/services';
import { createTestServices, servicesWrapper, type TestServices } from '@/test/services';
import { BannerSlot } from './BannerSlot';
import { settle } from '@/test/settle';

const UNIT: AdUnitEntry = { kind: 'banner', adUnitId: 'ca-app-pub-0000000000000001/0000000003' };
/**
 * Both settings are needed for an ad: `showBanner` draws the strip, and `bannerNetworks` decides
 * which units qualify. The tests below leave out one or the other.
 */
const withBanner = audioPlayerScreen({ showBanner: true, bannerNetworks: ['adMobBanner'] });

let services: TestServices;
let platform: FakePlatform;
let events: RecordingAnalyticsSink;
function slot(config: ScreenConfig) {
  const view = render(<BannerSlot config={config} />, { wrapper: servicesWrapper(services) });
  return {
    ...view,
    // `strip` and `box` are functions so that each call queries the page afresh; the box can
    // vanish between two calls when a load fails.
    strip: () => view.container.querySelector('[data-banner-slot]'),
    box: () => view.container.querySelector<HTMLElement>('[data-banner-view]'),
  };
}

beforeEach(() => {
  events = new RecordingAnalyticsSink();
  services = createTestServices({ analytics: events });
  platform = services.platform;
  services.ads.banners.adopt([UNIT]);
});

describe('banner slot', () => {
  it('takes no space on a screen without a banner', () => {
    expect(slot(audioPlayerScreen({ bannerNetworks: ['adMobBanner'] })).container.innerHTML).toBe('');
  });

  // The second column is a function because the table is built while tests are collected, before
  // `beforeEach` has assigned `services`. Calling it inside the test lets it change the services
  // of that very run.
  it.each<[string, () => void, ScreenConfig]>([
    ['no network allows a unit', () => {}, audioPlayerScreen({ showBanner: true })],
    ['no banner unit is registered', () => services.ads.banners.adopt([]), withBanner],
  ])('draws the strip and its line without a banner when %s', async (_case, arrange, config) => {
    arrange();
    const view = slot(config);
    await settle();
    expect(view.strip()).not.toBeNull();
    expect((view.strip() as HTMLElement).style.borderTop).toMatch(/^1px solid/);
    expect(view.box()).toBeNull();
    // Without a qualifying unit the slot renders no `BannerView`, and it is that view's effect
    // that would create a banner.
    expect(platform.ads.banners).toEqual([]);
  });

  it('loads a 320 by 50 banner of the unit, shows it once loaded and logs each impression', async () => {
    const view = slot(withBanner);
    // Checked before `settle`: the box has its full size while still loading, so the page does not
    // shift when the ad arrives.
    expect(view.box()?.style.width).toBe('320px');
    expect(view.box()?.style.height).toBe('50px');
    await settle();
    const [banner] = platform.ads.banners;
    expect(banner).toMatchObject({ adUnitId: UNIT.adUnitId, size: { width: 320, height: 50 }, loadCalls: 1 });
    expect(view.box()?.querySelector(`[data-ad-placeholder="${UNIT.adUnitId}"]`)).not.toBeNull();

    banner!.impress();
    // Expecting exactly one event also shows that loading alone logs nothing; the banner's event
    // comes from the impression callback.
    expect(events.named('v3-imp-banner-ad')).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(platform.developerLog.entries.map((e) => e.message)).toContain(
      `Admob banner imp BannerAd(${UNIT.adUnitId}) loaded: ${banner!.responseInfo?.responseId}`,
    );
  });

  it('collapses the banner when its load fails, leaving the strip', async () => {
    // Set before rendering, because the view starts its load from an effect as soon as it is
    // mounted.
    platform.ads.script.banner = 'fail';
    const view = slot(withBanner);
    await settle();
    expect(view.box()).toBeNull();
    expect(view.strip()).not.toBeNull();
    // The view is still mounted here, so its cleanup has not run; the disposal comes from the
    // failure handler.
    expect(platform.ads.banners[0]?.disposed).toBe(true);
  });

  it('disposes its banner when the screen closes; a new slot loads a new one', async () => {
    const first = slot(withBanner);
    await settle();
    first.unmount();
    expect(platform.ads.banners[0]?.disposed).toBe(true);
    slot(withBanner);
    await settle();
    expect(platform.ads.banners).toHaveLength(2);
    expect(platform.ads.banners[1]?.disposed).toBe(false);
  });

  it.each<[string, readonly AdUnitEntry[], boolean]>([
    ['draws its banner once the start-up has adopted the unit', [UNIT], true],
    ['collapses when the start-up brought no unit (no ads on this device)', [], false],
  ])(
    'keeps the place of its unit before the ad start-up, asking for nothing, then %s',
    async (_case, adopted, shown) => {
      // These services start with `started` false, unlike the ones from `beforeEach`, with which a
      // banner loads without any call to `markStarted`.
      const waiting = { ...createAppServices(platform), platform };
      // The registry is still empty, so the slot takes the unit whose place it draws from the
      // expected ones.
      waiting.ads.expect({ bannerAdUnits: [UNIT], nativeAdUnits: [] });
      services = waiting;
      const view = slot(withBanner);
      await settle();
      expect(view.box()?.dataset.bannerView).toBe('loading');
      expect(view.box()?.style.height).toBe('50px');
      expect(platform.ads.banners).toEqual([]);

      // Adopt first, then mark as started. The slot picks its unit again when `started` changes,
      // not when the registry does, so units adopted afterwards would go unnoticed.
      waiting.ads.banners.adopt(adopted);
      act(() => waiting.ads.markStarted());
      await settle();
      // The expected and adopted units share one id, so it is the end of `waiting` that makes the
      // view request its banner, and just once.
      expect(platform.ads.banners.map((banner) => banner.adUnitId)).toEqual(shown ? [UNIT.adUnitId] : []);
      expect(view.box() !== null).toBe(shown);
      expect(view.strip()).not.toBeNull();
    },
  );
});
