/** The speed button's text: the number's standard form and "x" (1.0x, 1.25x, 2.0x). */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
