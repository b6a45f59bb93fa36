import type { Argb, ColorSchemeRecord } from '@/config';
import type { NativeAdOptions } from '@/platform';
import { isOpaque, TEXT_CONTRAST, withContrast } from '@/ui';

/** "#" + the 32-bit ARGB value in lower-case hexadecimal, without leading zeros. */
export function argbHex(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The text and call-to-action styles the platform's native layout draws with, from the theme's colours. */
export function nativeAdOptions(scheme: ColorSchemeRecord): NativeAdOptions {
  const onSurface = argbHex(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      // Darkened or lightened where the scheme's pair falls short of what text needs.
      color: argbHex(
        isOpaque(scheme.secondary)
          ? withContrast(scheme.onSecondary, scheme.secondary, TEXT_CONTRAST)
          : scheme.onSecondary,
      ),
      backgroundColor: argbHex(scheme.secondary),
    },
  };
}
