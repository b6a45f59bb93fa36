/*
 * Wraps `children` in nested context providers, so that components at any depth read a service
 * from its context instead of taking it as a prop.
 */
import type { ReactNode } from 'react';
import { AdServicesContext } from '@/ads';
import { AnalyticsLoggerContext } from '@/analytics';
import { AudioHandlerHolderContext } from '@/audio/handlerHolder';
import { FaultReporterContext } from '@/lib';
import { NavigationServiceContext } from '@/navigation';
import { PlatformContext } from '@/platform';
import type { AppServices } from './services';

/** Hands the app's services to every component below, each through the context of the layer that owns it. */
export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  // `crashReporter` and `ratePrompt` get no provider here; faults reach the crash reporter through
  // `reportFault`. The values come straight from `services`, so they should stay the same objects
  // between renders: a changed value redraws the components that read its context.
  return (
    <PlatformContext.Provider value={services.platform}>
      <FaultReporterContext.Provider value={services.reportFault}>
        <NavigationServiceContext.Provider value={services.navigation}>
          <AudioHandlerHolderContext.Provider value={services.audioHandlers}>
            <AdServicesContext.Provider value={services.ads}>
              <AnalyticsLoggerContext.Provider value={services.analytics}>
                {children}
              </AnalyticsLoggerContext.Provider>
            </AdServicesContext.Provider>
          </AudioHandlerHolderContext.Provider>
        </NavigationServiceContext.Provider>
      </FaultReporterContext.Provider>
    </PlatformContext.Provider>
  );
}
