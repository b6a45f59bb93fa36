import { createContext, useCallback, useContext } from 'react';

/** Receives what the app could not draw, caught and replaced by a fallback. */
export type FaultReporter = (error: unknown) => void;

/** The app root connects this to the crash reporter; outside it faults go nowhere. */
export const FaultReporterContext = createContext<FaultReporter>(() => {});

/** Tells the crash reporter of a fault the app has already recovered from; never throws. */
export function reportFault(reporter: FaultReporter, error: unknown): void {
  try {
    reporter(error);
  } catch {
    // A failing reporter must not take the fallback down with it.
  }
}

/** `reportFault` with the reporter of the app root the component is drawn in. */
export function useReportFault(): (error: unknown) => void {
  const reporter = useContext(FaultReporterContext);
  return useCallback((error: unknown) => reportFault(reporter, error), [reporter]);
}
