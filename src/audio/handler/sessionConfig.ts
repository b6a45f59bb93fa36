import type { AudioSessionConfig } from '@/platform';

/** Seconds the notification's fast-forward and rewind move, in milliseconds. */
export const SEEK_INTERVAL_MS = 10_000;

/** The media-session settings every player session uses; the channel is the app's package id. */
export function audioSessionConfig(packageName: string): AudioSessionConfig {
  return Object.freeze({
    androidResumeOnClick: true,
    notificationChannelId: packageName,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardInterval: SEEK_INTERVAL_MS,
    rewindInterval: SEEK_INTERVAL_MS,
    preloadArtwork: false,
  });
}
