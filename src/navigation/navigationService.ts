import type { ScreenConfig } from '@/config';
import { SCREEN_KINDS } from '@/config';
import type { OpenedDetail } from '@/platform';
import type { Navigator } from './navigator';

/** May look at, delay or take over each configured navigation. */
export interface NavigationListener {
  /**
   * Answering true takes charge: the listener then calls `proceed` itself (say, when an
   * interstitial it showed is dismissed), or `abandon` when it drops the navigation instead, which
   * then never takes place. `config` is the screen being opened, or closed on back.
   */
  intercept(config: ScreenConfig, proceed: () => void, abandon: () => void): Promise<boolean>;
  /** The navigation to `config` is being carried out. */
  navigated(config: ScreenConfig): void;
}

export const NAVIGATION_EVENT = 'v3-navigation';

/** Records a usage event; the app connects it to the analytics event log. */
export type EventLog = (name: string, parameters: Readonly<Record<string, string>>) => void;

/**
 * Every configured navigation goes through here: dashboard buttons, drawer, search results, in-app
 * links. The app makes one and provides it (`NavigationServiceContext`).
 */
export class NavigationService {
  private readonly listenerList: NavigationListener[] = [];
  /** Route ids whose navigation has started and not yet opened or ended. */
  private readonly opening = new Set<string>();

  /** Where "v3-navigation" goes; silent until the app connects the event log. */
  logEvent: EventLog = () => {};

  /** Where a listener's failure goes: the crash reporter, connected by the app. */
  reportError: (error: unknown) => void = (error) => {
    void Promise.reject(error);
  };

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /**
   * Opens the screen of `config` through the listener chain; callers need not wait. A second
   * navigation to the same screen while the first is still on its way (a double tap, a tap while an
   * interstitial shows) is dropped: one tap, one screen. A navigation that fails or that a listener
   * drops is no longer on its way.
   */
  navigate(navigator: Navigator, config: ScreenConfig, opening?: OpenedDetail): Promise<void> {
    const routeId = config.routeId;
    if (this.opening.has(routeId)) return Promise.resolve();
    this.opening.add(routeId);
    const settle = () => this.opening.delete(routeId);
    return this.runChain(
      config,
      () => {
        settle();
        navigator.pushNamed(routeId, opening);
      },
      settle,
    );
  }

  /** The chain for a closed screen: listeners may act, and the continuation pushes nothing. */
  closed(config: ScreenConfig): Promise<void> {
    return this.runChain(config, () => {});
  }

  /**
   * `ended` runs once when the chain ends without reaching `finish`: a listener failed, or the one
   * in charge dropped it. A dropped navigation stays dropped.
   */
  private async runChain(config: ScreenConfig, finish: () => void, ended = () => {}): Promise<void> {
    let settled = false;
    const proceed = () => {
      if (settled) return;
      settled = true;
      this.logEvent(NAVIGATION_EVENT, { to: SCREEN_KINDS[config.kind].analyticsName });
      for (const listener of this.listenerList) listener.navigated(config);
      finish();
    };
    const abandon = () => {
      if (settled) return;
      settled = true;
      ended();
    };
    try {
      let takenOver = false;
      // Every listener is asked, also after one has taken charge.
      for (const listener of [...this.listenerList]) {
        if (await listener.intercept(config, proceed, abandon)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      abandon();
      this.reportError(error);
    }
  }
}
