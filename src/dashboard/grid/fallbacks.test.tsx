/*
 * Checks what remains of a dashboard when part of it cannot be drawn: an image that fails to load,
 * and an item whose rendering throws. In both cases the rest must stay on the page and the error
 * must arrive in a list that stands in for the crash reporter. That list and the services are
 * replaced before each test, so the grid has to be rendered inside the test itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardButton, DashboardCard, DashboardItem, NativeAdCard } from '@/config';
import { sampleTheme } from '@/config/project/testing';
import { ThemeScope } from '@/shell';
import { dashboardScreen } from '@/test/builders';
import { createTestServices, servicesWrapper, type TestServices } from '@/test/services';
import { DashboardGrid } from './index';

const dashboard = dashboardScreen({ routeId: '/dashboard_1_0123456789', title: 'Home' });
const insets = { left: 4, top: 4, right: 4, bottom: 4 };
const fields = (title: string) => ({
  tile: { columnsSpanned: 5, heightCells: 1 },
  heightCells: 1,
  margin: insets,
  shape: { radius: 5 },
  backgroundColor: 0xff336699,
  image: `images/${title}.jpg`,
  title,
  panelColor: 0x00000000,
  iconStyle: {},
});
const card: DashboardCard = { kind: 'dashboardCard', ...fields('Banner') };
const button: DashboardButton = { kind: 'dashboardButton', ...fields('More'), target: dashboard };
const ad: NativeAdCard = {
  kind: 'nativeAdCard',
  dashboard,
  tile: { columnsSpanned: 5, heightCells: 6 },
  backgroundColor: 0,
  shape: { radius: 0 },
  margin: insets,
};

let faults: unknown[];
let services: TestServices;
beforeEach(() => {
  faults = [];
  services = createTestServices();
  // Faults reach the crash reporter the way a failed navigation's error does.
  services.navigation.reportError = (error) => faults.push(error);
  // React reports caught render errors on the console as well; the test reads the reporter instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real `console.error` back, so the silencing does not outlast a test.
afterEach(() => vi.restoreAllMocks());

/**
 * The `never` return type means a renderer given here can only throw, which is the one use this
 * suite has for it.
 */
const grid = (items: readonly DashboardItem[], renderNativeAd?: () => never) =>
  render(
    <ThemeScope theme={sampleTheme()}>
      <DashboardGrid
        items={items}
        columns={5}
        onNavigate={() => {}}
        onLaunchUrl={() => {}}
        renderNativeAd={renderNativeAd}
      />
    </ThemeScope>,
    { wrapper: servicesWrapper(services) },
  );

describe('what a dashboard cannot draw', () => {
  it('an image that fails leaves the card in its own colour, and the crash reporter hears of it', () => {
    const { container } = grid([card]);
    // The load failure is dispatched by hand, so the outcome does not depend on fetching an image.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Banner')).toBeTruthy();
    // `String` on an error gives its name and message. Comparing the whole list also proves that
    // the failure was reported exactly once.
    expect(faults.map(String)).toEqual(["Error: Dashboard image 'images/Banner.jpg' could not be loaded."]);
  });

  it('an item that throws while drawing leaves its slot empty; the other items stand', () => {
    const failure = new Error('ad view failed');
    // The renderer is called while the ad card renders, so the throw reaches the boundary around
    // that one item. The button comes later in the list and has a boundary of its own.
    grid([ad, button], () => {
      throw failure;
    });
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    // Compares by identity: the very error that was thrown must arrive, not a wrapped copy.
    // Further reports would not fail this check.
    expect(faults).toContain(failure);
  });
});
