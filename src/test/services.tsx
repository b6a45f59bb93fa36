import type { ReactNode } from 'react';
import type { AnalyticsSink } from '@/analytics';
import { ServicesProvider } from '@/app/ServicesProvider';
import { createAppServices, type AppServices } from '@/app/services';
import { fakePlatform, type FakePlatform } from '@/platform/fakes';

/**
 * The app's services on fakes, the ads' start-up taken as through; each test makes its own, so
 * nothing carries over between tests.
 */
export interface TestServices extends AppServices {
  readonly platform: FakePlatform;
}

export function createTestServices(
  options: { readonly platform?: FakePlatform; readonly analytics?: AnalyticsSink } = {},
): TestServices {
  const platform = options.platform ?? fakePlatform();
  const services = createAppServices(platform, options.analytics);
  // As after the ad start-up: slots draw from the registries a test fills.
  services.ads.markStarted();
  return { ...services, platform };
}

/** A `render` wrapper that provides `services` to what it draws, as the app root does. */
export function servicesWrapper(services: AppServices) {
  return function TestServicesProvider({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}
