import type { RateConfig } from '@/config';
import { StateHolder } from '@/lib';
import type { Platform } from '@/platform';
import { launchExternalUrl, storeLink } from '@/shell';
import { RatePromptEngine, type RatePromptEvent } from './ratePromptEngine';

export const RATE_PREFERENCES_PREFIX = 'rateApp_';
export const RATE_DIALOG_TITLE = 'Rate app';
export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** The dialog on screen. */
export interface RatePromptDialog {
  readonly title: string;
  readonly message: string;
}

/** How the dialog was closed: by one of its buttons, or without one (Escape, a tap outside, back). */
export type RatePromptAnswer = 'rate' | 'later' | 'no' | 'dismissed';

const ANSWER_EVENTS: Readonly<Record<RatePromptAnswer, RatePromptEvent>> = {
  rate: 'rateButtonPressed',
  later: 'laterButtonPressed',
  no: 'noButtonPressed',
  dismissed: 'laterButtonPressed',
};

export class RatePromptAlreadyInitialisedError extends Error {
  constructor() {
    super('The rate prompt has already been initialised.');
    this.name = 'RatePromptAlreadyInitialisedError';
  }
}

export interface RatePromptManagerOptions {
  readonly platform: Platform;
  readonly now?: () => number;
}

/**
 * The process-wide rate prompt: keeps the project's settings, drives the prompt engine and puts
 * the dialog up when it is due. Screens consult it after every frame they draw; with the prompt
 * disabled nothing exists and nothing is stored. The app makes one.
 */
export class RatePromptManager {
  /** The dialog the prompt host draws; null while none is up. */
  readonly dialog = new StateHolder<RatePromptDialog | null>(null);
  /** Settles once the engine has read its values (at once without an engine). */
  ready: Promise<void> = Promise.resolve();

  private settings: RateConfig | undefined;
  private engine: RatePromptEngine | undefined;
  private initialised = false;
  private checking = false;
  private readonly platform: Platform;
  private readonly now: () => number;

  constructor(options: RatePromptManagerOptions) {
    this.platform = options.platform;
    this.now = options.now ?? Date.now;
  }

  /**
   * Takes the settings, once; returns at once while the engine reads its values. The same settings
   * again (an effect run twice) change nothing; other settings are a programming error.
   */
  init(settings: RateConfig): void {
    if (this.settings) {
      if (JSON.stringify(this.settings) === JSON.stringify(settings)) return;
      throw new RatePromptAlreadyInitialisedError();
    }
    this.settings = settings;
    if (!settings.enabled) return;
    const engine = new RatePromptEngine(
      {
        preferencesPrefix: RATE_PREFERENCES_PREFIX,
        minDays: settings.minDays,
        minLaunches: settings.minLaunches,
        remindDays: settings.remindDays,
        remindLaunches: settings.remindLaunches,
        googlePlayIdentifier: settings.storeIdentifier,
        appStoreIdentifier: '',
      },
      this.platform.preferences,
      this.now,
    );
    this.engine = engine;
    // A store that cannot be read leaves the prompt off for this run; the rejection reaches the
    // crash reporter through the guarded zone.
    this.ready = engine.init().then(() => {
      this.initialised = true;
    });
  }

  /** After each frame of a screen: shows the prompt when it is due. */
  maybeShowRatePrompt(): void {
    const { settings, engine } = this;
    if (!settings?.enabled || !engine || !this.initialised) return;
    if (this.checking || this.dialog.state !== null || !engine.due) return;
    this.checking = true;
    void this.show(settings, engine).finally(() => {
      this.checking = false;
    });
  }

  /** Closes the dialog with the user's answer; later answers to the same dialog are ignored. */
  answer(answer: RatePromptAnswer): void {
    const engine = this.engine;
    if (!engine || this.dialog.state === null) return;
    this.dialog.emit(null);
    this.save(engine.record(ANSWER_EVENTS[answer]));
    if (answer === 'rate') this.openStoreListing(engine);
  }

  private async show(settings: RateConfig, engine: RatePromptEngine): Promise<void> {
    const platform = this.platform;
    const review = platform.device.platform === 'android' ? undefined : platform.review;
    if (review && (await review.isAvailable().catch(() => false))) {
      this.save(engine.record('requestedNativeReview'));
      await review.requestReview().catch((error: unknown) => {
        platform.developerLog.log('The review prompt could not be requested', error);
      });
      return;
    }
    this.save(engine.record('dialogOpened'));
    this.dialog.emit({
      title: RATE_DIALOG_TITLE,
      message: settings.message === '' ? DEFAULT_RATE_MESSAGE : settings.message,
    });
  }

  /** The store's outcome is not used; a failure is only written down. */
  private openStoreListing(engine: RatePromptEngine): void {
    const platform = this.platform;
    const identifier =
      platform.device.platform === 'ios'
        ? engine.config.appStoreIdentifier
        : engine.config.googlePlayIdentifier;
    if (identifier === '') {
      platform.developerLog.log('The rate prompt has no store listing to open on this platform.');
      return;
    }
    launchExternalUrl(platform, storeLink(identifier)).catch((error: unknown) => {
      platform.developerLog.log('The store listing could not be opened', error);
    });
  }

  /** The answer holds for this run even when the store cannot keep it. */
  private save(write: Promise<void>): void {
    write.catch((error: unknown) => {
      this.platform.developerLog.log('The rate prompt could not store its values', error);
    });
  }
}
