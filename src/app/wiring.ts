import { AnalyticsLogger } from '@/analytics';
import { NavigationService } from '@/navigation';

/** Connects the process-wide services that sit in different layers. */
export function connectServices(): void {
  NavigationService.instance.logEvent = (name, parameters) =>
    void AnalyticsLogger.instance.logEvent(name, parameters);
}
