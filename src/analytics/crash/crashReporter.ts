import type { AppConfig } from '@/config';
import type { RouteObserver } from '@/navigation';
import type { DeveloperLog } from '@/platform';
import { CrashReportNavigationObserver, type NavigationBreadcrumb } from './navigationObserver';
import { crashScope, type CrashScope } from './release';

/** What the app asks of the crash-report SDK once it is running. */
export interface CrashReportSdk {
  captureException(error: unknown, hint: string | undefined): void;
  setScope(scope: CrashScope): void;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

// The SDK loads after the first screen; what happens before waits for it, within bounds.
const MAX_WAITING_ERRORS = 30;
const MAX_WAITING_BREADCRUMBS = 100;

type Phase = 'starting' | 'running' | 'off';

/**
 * The app's side of crash reporting: takes errors, the scope and navigation breadcrumbs at any
 * time and hands them to the SDK once it runs. Until then they wait; when reporting is off (no
 * DSN, or the SDK failed to load) errors go to the developer log instead. One per app.
 */
export class CrashReporter {
  private phase: Phase = 'starting';
  private sdk: CrashReportSdk | undefined;
  private scope: CrashScope | undefined;
  private log: DeveloperLog | undefined;
  private waitingErrors: { error: unknown; hint: string | undefined }[] = [];
  private waitingBreadcrumbs: NavigationBreadcrumb[] = [];

  /** The navigator's observer: navigations become breadcrumbs of later reports. */
  readonly navigationObserver: RouteObserver = new CrashReportNavigationObserver((breadcrumb) =>
    this.addBreadcrumb(breadcrumb),
  );

  /** Reports an error; a text `hint` becomes the report's "activity" tag. */
  captureException(error: unknown, hint?: string): void {
    if (this.sdk) {
      this.sdk.captureException(error, hint);
    } else if (this.phase === 'off') {
      this.log?.log(
        `Uncaught error${error instanceof Error && error.stack ? `\n${error.stack}` : ''}`,
        error,
      );
    } else if (this.waitingErrors.length < MAX_WAITING_ERRORS) {
      this.waitingErrors.push({ error, hint });
    }
  }

  /** The user and extras of every later report. */
  setScope(config: AppConfig): void {
    this.scope = crashScope(config);
    this.sdk?.setScope(this.scope);
  }

  /** Where errors go while reporting is off. */
  useLog(log: DeveloperLog): void {
    this.log = log;
  }

  /** The SDK runs: the scope first, then what waited for it, in order. */
  attach(sdk: CrashReportSdk): void {
    if (this.phase !== 'starting') return;
    this.phase = 'running';
    if (this.scope) sdk.setScope(this.scope);
    for (const breadcrumb of this.waitingBreadcrumbs) sdk.addBreadcrumb(breadcrumb);
    const errors = this.waitingErrors;
    this.waitingBreadcrumbs = [];
    this.waitingErrors = [];
    this.sdk = sdk;
    for (const { error, hint } of errors) sdk.captureException(error, hint);
  }

  /** No reporting in this run: errors that waited, and later ones, go to the developer log. */
  turnOff(): void {
    if (this.phase !== 'starting') return;
    this.phase = 'off';
    const errors = this.waitingErrors;
    this.waitingErrors = [];
    this.waitingBreadcrumbs = [];
    for (const { error } of errors) this.captureException(error);
  }

  get isRunning(): boolean {
    return this.phase === 'running';
  }

  private addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    if (this.sdk) this.sdk.addBreadcrumb(breadcrumb);
    else if (this.phase === 'starting') {
      this.waitingBreadcrumbs.push(breadcrumb);
      if (this.waitingBreadcrumbs.length > MAX_WAITING_BREADCRUMBS) this.waitingBreadcrumbs.shift();
    }
  }
}
