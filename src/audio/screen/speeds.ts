import { speedText } from './speedText';

export const SPEED_TOOLTIP = 'Change playback speed';

/** Each entry written as the button writes a speed, so "2.0x" in the menu is "2.0x" on the button. */
export const SPEEDS: readonly { readonly text: string; readonly speed: number }[] = [
  0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2,
].map((speed) => ({ text: speedText(speed), speed }));
