/*
 * Exercises the grid through the rendered page: the order of the drawn items, clicks and keys on
 * cards, card images, failed native ads and absent items. The fixtures at the top feed a render
 * helper, which mounts the grid under a theme and the current test services and hands back spies
 * for navigation and link launching. Services are created anew before each test and the helper
 * reads them when called, so a test that alters the platform must do so before it renders.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  DashboardButton,
  DashboardCard,
  DashboardConfig,
  DashboardItem,
  LinkCard,
  NativeAdCard,
  TitleListGroup,
} from '@/config';
import { sampleTheme } from '@/config/project/testing';
import { dashboardScreen } from '@/test/builders';
import { ThemeScope } from '@/shell';
import type { FakePlatform } from '@/platform/fakes';
import { createTestServices, servicesWrapper, type TestServices } from '@/test/services';
import { DashboardGrid, useNativeAdFailed, type NativeAdRenderer } from './index';

const dashboard = dashboardScreen({
  routeId: '/dashboard_1_0123456789',
  icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
  title: 'Home',
  leading: 'none',
});
const target: DashboardConfig = { ...dashboard, routeId: '/dashboard_2_0123456789', title: 'More' };

const insets = { left: 4, top: 4, right: 4, bottom: 4 };
/**
 * The alpha byte is zero, so titles are drawn fully transparent. They stay in the DOM, which is
 * why the tests can still find cards by their text.
 */
const hidden = { fontSize: 20, color: 0x00000000 };
/**
 * The title doubles as the image's file name, so 'Banner' yields `images/Banner.jpg`, the path the
 * image tests expect. The height is given twice, on the tile for the grid's layout and on the card
 * itself.
 */
const cardFields = (title: string, heightCells: number) => ({
  tile: { columnsSpanned: 5, heightCells },
  heightCells,
  margin: insets,
  shape: { radius: 5 },
  backgroundColor: 0xff336699,
  image: `images/${title}.jpg`,
  title,
  titleStyle: hidden,
  panelColor: 0x00000000,
  iconStyle: {},
});

/**
 * Without `heightCells` the grid treats this item as tall as its content and measures it, unlike
 * the other fixtures, whose heights are fixed in cells.
 */
const group: TitleListGroup = {
  kind: 'titleListGroup',
  title: 'Sections',
  tile: { columnsSpanned: 1 },
  titleStyle: { fontSize: 0, color: 0x00000000 },
  padding: insets,
};
const card: DashboardCard = { kind: 'dashboardCard', ...cardFields('Banner', 3) };
const button: DashboardButton = { kind: 'dashboardButton', ...cardFields('More', 1), target };
const link: LinkCard = { kind: 'linkCard', ...cardFields('Rate us', 1), url: 'https://store.example/app' };
const ad: NativeAdCard = {
  kind: 'nativeAdCard',
  dashboard,
  tile: { columnsSpanned: 5, heightCells: 6 },
  backgroundColor: 0x00000000,
  shape: { radius: 5 },
  margin: insets,
};
/**
 * The order matters: the expected kinds and the tab order both follow it. The element type admits
 * undefined because an edge may denote no item.
 */
const items: readonly (DashboardItem | undefined)[] = [group, card, button, ad, link];

let services: TestServices;
let platform: FakePlatform;
beforeEach(() => {
  services = createTestServices();
  platform = services.platform;
});

function renderGrid(
  options: { items?: readonly (DashboardItem | undefined)[]; renderNativeAd?: NativeAdRenderer } = {},
) {
  const onNavigate = vi.fn();
  const onLaunchUrl = vi.fn();
  // StrictMode makes React's development build run mount effects twice, so the log assertion below
  // also shows that a repeated effect adds no second notice.
  const view = render(
    <StrictMode>
      <ThemeScope theme={sampleTheme()}>
        <DashboardGrid
          items={options.items ?? items}
          columns={5}
          onNavigate={onNavigate}
          onLaunchUrl={onLaunchUrl}
          renderNativeAd={options.renderNativeAd}
        />
      </ThemeScope>
    </StrictMode>,
    { wrapper: servicesWrapper(services) },
  );
  // Reads the kinds in document order, which is the order of the entries; the absolute position of
  // a slot has no influence. It queries afresh on each call, so it can be used again after a card
  // has been dropped.
  const kinds = () =>
    [...view.container.querySelectorAll('[data-kind]')].map((el) => el.getAttribute('data-kind'));
  return { ...view, onNavigate, onLaunchUrl, kinds };
}

/**
 * The hook has to run in a component below the provider that the grid item sets up, so this is
 * rendered as an element and not called as a function.
 */
function FailingAd({ card: adCard }: { card: NativeAdCard }) {
  const failed = useNativeAdFailed();
  return <button onClick={() => failed(adCard)}>Ad via hook</button>;
}

describe('DashboardGrid', () => {
  it('draws the items in edge order; buttons navigate, link cards launch, a plain card does nothing', async () => {
    const user = userEvent.setup();
    const { kinds, onNavigate, onLaunchUrl } = renderGrid();
    expect(kinds()).toEqual([
      'titlelistgroup',
      'dashboardcard',
      'dashboardbutton',
      'nativeadcard',
      'linkcard',
    ]);
    expect(screen.getByText('Sections')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(onNavigate).toHaveBeenCalledExactlyOnceWith(target);

    await user.click(screen.getByRole('button', { name: 'Rate us' }));
    expect(onLaunchUrl).toHaveBeenCalledExactlyOnceWith('https://store.example/app');

    expect(screen.queryByRole('button', { name: 'Banner' })).toBeNull();
    await user.click(screen.getByText('Banner'));
    // The two are 'More' and 'Rate us'. The native ad card adds none, since no `renderNativeAd` is
    // passed and it stays empty.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Both counts still stand at one from the earlier clicks, so the click on the plain card
    // triggered neither callback.
    expect(onNavigate).toHaveBeenCalledOnce();
    expect(onLaunchUrl).toHaveBeenCalledOnce();
  });

  it('opens an action card from the keyboard', async () => {
    const user = userEvent.setup();
    const { onNavigate, onLaunchUrl } = renderGrid();
    // Focus lands on 'More' first, because the title and the plain card before it take no focus.
    // The next tab passes the empty ad card and reaches 'Rate us'. Enter and Space are each tried
    // once.
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onNavigate).toHaveBeenCalledExactlyOnceWith(target);
    await user.tab();
    await user.keyboard(' ');
    expect(onLaunchUrl).toHaveBeenCalledExactlyOnceWith('https://store.example/app');
  });

  it('covers a card with its asset image, and drops the image when it fails to load', () => {
    renderGrid();
    // A function and not a stored element, since the image is expected to be gone from the page
    // after the error event.
    const image = () => document.querySelector<HTMLImageElement>('[data-kind="dashboardcard"] img');
    expect(image()?.getAttribute('src')).toBe('/assets-fake/images/Banner.jpg');
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(screen.getByText('Banner')).toBeTruthy();
  });

  it('offers the sizes the build made of a card image, in WebP, with the original as the fallback', () => {
    // Put in place before rendering so that the card finds it. Paths other than the banner's get
    // an empty list, so they have no sizes to offer.
    Object.assign(platform.assets, {
      imageSizes: (path: string) =>
        path === 'images/Banner.jpg'
          ? [
              { url: '/s/banner-404w.webp', width: 404 },
              { url: '/s/banner-808w.webp', width: 808 },
            ]
          : [],
    });
    renderGrid();
    const source = document.querySelector('[data-kind="dashboardcard"] picture source');
    expect(source?.getAttribute('type')).toBe('image/webp');
    expect(source?.getAttribute('srcset')).toBe('/s/banner-404w.webp 404w, /s/banner-808w.webp 808w');
    // The card spans 5 of 5 columns, giving the factor 1, and its left and right insets of 4 add
    // up to the 8px taken off.
    expect(source?.getAttribute('sizes')).toBe('calc(min(100vw, 600px) * 1 - 8px)');
    expect(document.querySelector('[data-kind="dashboardcard"] picture img')?.getAttribute('src')).toBe(
      '/assets-fake/images/Banner.jpg',
    );
  });

  it.each<{ via: string; renderNativeAd: NativeAdRenderer }>([
    { via: 'the fail callback', renderNativeAd: (_card, fail) => <button onClick={fail}>Ad</button> },
    { via: 'useNativeAdFailed', renderNativeAd: (adCard) => <FailingAd card={adCard} /> },
  ])('removes a native ad card whose ad failed, notified through $via', async ({ renderNativeAd }) => {
    const user = userEvent.setup();
    const { kinds } = renderGrid({ renderNativeAd });
    // The pattern matches both 'Ad' and 'Ad via hook', so one query serves both rows of the table.
    await user.click(screen.getByRole('button', { name: /^Ad/ }));
    expect(kinds()).toEqual(['titlelistgroup', 'dashboardcard', 'dashboardbutton', 'linkcard']);
  });

  it('leaves out an edge that denotes no item and reports the fault once', () => {
    // Both renders must receive this same array: reported lists are remembered by identity, so an
    // equal but new array would be reported again.
    const faulty = [group, undefined, card];
    const first = renderGrid({ items: faulty });
    expect(first.kinds()).toEqual(['titlelistgroup', 'dashboardcard']);
    first.unmount();
    renderGrid({ items: faulty });
    // The absent item has index 1, and that index is what the message must contain. Exactly one
    // entry is allowed across both mounts.
    expect(platform.developerLog.entries).toEqual([{ message: expect.stringContaining('1') }]);
  });
});
