/** Receives what the app could not draw, caught and replaced by a fallback. */
export type FaultReporter = (error: unknown) => void;

let reporter: FaultReporter = () => {};

/** The app connects this to the crash reporter at start-up; until then faults go nowhere. */
export function setFaultReporter(next: FaultReporter): void {
  reporter = next;
}

/** Tells the crash reporter of a fault the app has already recovered from; never throws. */
export function reportFault(error: unknown): void {
  try {
    reporter(error);
  } catch {
    // A failing reporter must not take the fallback down with it.
  }
}
