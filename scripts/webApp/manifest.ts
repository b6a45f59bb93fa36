/** The web app manifest, made from the project when the app is built. */
import type { AppConfig } from '../../src/config/model';
import type { Argb, ThemeRecord } from '../../src/config/theme';

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: 'any' | 'maskable';
}

export interface WebManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly dir: 'auto';
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly orientation: 'portrait';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
}

/** Icon files under public/, made from public/music-icon.png by scripts/webApp/icons.sh. */
export const ICON_FILES = {
  any192: 'icons/icon-192.png',
  any512: 'icons/icon-512.png',
  maskable512: 'icons/icon-maskable-512.png',
  appleTouch: 'icons/apple-touch-icon.png',
  favicon: 'icons/favicon.ico',
} as const;

/**
 * Start-up pictures iOS shows while an installed app opens (it makes none from the manifest), each
 * for the screens of its size; the build names those the project's assets hold.
 */
export const SPLASH_SCREENS = [
  { file: 'icons/splash-750x1334.png', width: 750, height: 1334, points: [375, 667], ratio: 2 },
  { file: 'icons/splash-1170x2532.png', width: 1170, height: 2532, points: [390, 844], ratio: 3 },
  { file: 'icons/splash-1179x2556.png', width: 1179, height: 2556, points: [393, 852], ratio: 3 },
  { file: 'icons/splash-1290x2796.png', width: 1290, height: 2796, points: [430, 932], ratio: 3 },
] as const;

/** The media query of the screens a start-up picture fits. */
export function splashMedia(splash: (typeof SPLASH_SCREENS)[number]): string {
  const [width, height] = splash.points;
  return `(device-width: ${width}px) and (device-height: ${height}px) and (-webkit-device-pixel-ratio: ${splash.ratio}) and (orientation: portrait)`;
}

/** "#rrggbb"; manifests and theme-color take opaque colours only, so alpha is dropped. */
export function argbToHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The theme of the screen the app opens on, the main dashboard: its app bar and page colours. */
export function startScreenColours(project: AppConfig): {
  readonly theme: string;
  readonly background: string;
} {
  const start = project.pages.find((page) => page.config.routeId === project.initialRoute);
  if (!start) throw new Error(`The project's initial route ${project.initialRoute} is none of its pages.`);
  const theme: ThemeRecord = start.config.theme ?? project.theme;
  return {
    theme: argbToHex(theme.appBarTheme.backgroundColor ?? theme.colorScheme.primary),
    background: argbToHex(theme.scaffoldBackgroundColor),
  };
}

/** `base` is the app's public path ("/" or "/app/"). */
export function webManifest(project: AppConfig, base: string): WebManifest {
  const colours = startScreenColours(project);
  const icon = (file: string, sizes: string, purpose: ManifestIcon['purpose']): ManifestIcon => ({
    src: `${base}${file}`,
    sizes,
    type: 'image/png',
    purpose,
  });
  return {
    id: base,
    name: project.appTitle,
    short_name: project.shortTitle ?? project.appTitle,
    // The title is the project's (Arabic for the shipped one); the shell itself is laid out left to right.
    dir: 'auto',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colours.theme,
    background_color: colours.background,
    icons: [
      icon(ICON_FILES.any192, '192x192', 'any'),
      icon(ICON_FILES.any512, '512x512', 'any'),
      icon(ICON_FILES.maskable512, '512x512', 'maskable'),
    ],
  };
}
