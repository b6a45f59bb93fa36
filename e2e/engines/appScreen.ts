import { expect } from '@playwright/test';
import type { EngineDriver } from './driver';
import { locate, type Located, type Role, type Scope, type Target } from './locate';

const describe = (target: Target) =>
  `${target.role} ${JSON.stringify(target.name ?? target.pattern ?? '')}${target.scope ? ` in the ${target.scope}` : ''}`;

/** Targets by role, in the top screen unless a scope is given. */
export const byRole = (role: Role, name?: string, scope?: Scope): Target => ({ role, name, scope });
export const button = (name: string, scope?: Scope) => byRole('button', name, scope);
export const heading = (name: string, scope?: Scope) => byRole('heading', name, scope);
export const link = (name: string, scope?: Scope) => byRole('link', name, scope);
/** A target whose name starts with `prefix`. */
export const startingWith = (role: Role, prefix: string, scope?: Scope): Target => ({
  role,
  pattern: `^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
  scope,
});

/**
 * The app as the journey sees it through an engine's driver: taps, waits and reads by role and
 * name. Every wait is for a condition, polled until it holds or the expectation's time-out.
 */
export class AppScreen {
  constructor(
    readonly driver: EngineDriver,
    private readonly origin: string,
  ) {}

  /** Opens a path of the app's origin, or another address. */
  open(address = '/'): Promise<void> {
    return this.driver.goto(new URL(address, this.origin).href);
  }

  find(target: Target): Promise<Located | null> {
    return this.driver.evaluate(locate, target);
  }

  async tap(target: Target): Promise<void> {
    let found: Located | null = null;
    await expect
      .poll(async () => (found = await this.find(target))?.tappable ?? false, {
        message: `${describe(target)} can be tapped`,
      })
      .toBe(true);
    await this.driver.clickAt(found!.x, found!.y);
  }

  /** `timeout` bounds a wait whose length follows the machine's load, not the app's behaviour. */
  async shows(target: Target, { timeout }: { timeout?: number } = {}): Promise<void> {
    await expect
      .poll(async () => (await this.find(target)) !== null, {
        message: `${describe(target)} is shown`,
        ...(timeout === undefined ? {} : { timeout }),
      })
      .toBe(true);
  }

  async lacks(target: Target): Promise<void> {
    await expect
      .poll(async () => (await this.find(target)) === null, { message: `${describe(target)} is not shown` })
      .toBe(true);
  }

  async attribute(target: Target, name: string): Promise<string | undefined> {
    return (await this.find(target))?.attributes[name];
  }

  /** The names of every match, in document order. */
  async names(target: Target): Promise<string[]> {
    const first = await this.find(target);
    const rest = await Promise.all(
      Array.from({ length: Math.max(0, (first?.count ?? 0) - 1) }, (_, i) =>
        this.find({ ...target, nth: i + 1 }),
      ),
    );
    return [first, ...rest].flatMap((found) => (found ? [found.attributes['aria-label'] ?? found.text] : []));
  }

  /**
   * Until the page has stopped loading: its list of fetched resources no longer grows from one
   * look to the next. A reload before that cancels what is still on its way, which Firefox reports
   * as errors of a service worker that answered those requests.
   */
  async settled(): Promise<void> {
    let last = -1;
    await expect
      .poll(
        async () => {
          const count = await this.driver.evaluate(
            () => (document.readyState === 'complete' ? performance.getEntriesByType('resource').length : -1),
            null,
          );
          const still = count >= 0 && count === last;
          last = count;
          return still;
        },
        { intervals: [500], message: 'the page has stopped loading' },
      )
      .toBe(true);
  }

  /** The route id of the screen on top. */
  route(): Promise<string | null> {
    return this.driver.evaluate(
      () =>
        document.querySelector('[data-route]:not([aria-hidden="true"])')?.getAttribute('data-route') ?? null,
      null,
    );
  }

  /** A slider's value (the player's position, in milliseconds). */
  async sliderValue(name: string): Promise<number> {
    return Number(await this.attribute(byRole('slider', name), 'aria-valuenow'));
  }

  back = () => this.driver.back();
  forward = () => this.driver.forward();
  reload = () => this.driver.reload();
}
