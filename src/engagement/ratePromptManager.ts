import type { RateConfig } from '@/config';

/**
 * The process-wide rate-prompt manager. Screens consult it after every frame they draw; until the
 * prompt itself is built it only keeps the settings and shows nothing.
 */
export class RatePromptManager {
  private static current: RatePromptManager | undefined;

  static get instance(): RatePromptManager {
    RatePromptManager.current ??= new RatePromptManager();
    return RatePromptManager.current;
  }

  private settings: RateConfig | undefined;

  init(settings: RateConfig): void {
    this.settings ??= settings;
  }

  /** Called after each frame of a screen frame or dashboard. */
  maybeShowRatePrompt(): void {
    void this.settings;
  }
}
