import type { UrlLauncher } from './types';

/** Schemes a browser can hand on; "market:" and the like have no handler outside the phones. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canLaunch(address) {
      const scheme = schemeOf(address);
      return scheme !== undefined && OPENABLE.has(scheme);
    },
    async launch(address) {
      const scheme = schemeOf(address);
      if (scheme === 'http:' || scheme === 'https:') {
        // A new browsing context without access back to the app.
        win.open(address, '_blank', 'noopener,noreferrer');
      } else {
        win.location.assign(address);
      }
    },
  } satisfies UrlLauncher;
}
