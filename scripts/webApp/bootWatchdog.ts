/**
 * The boot watchdog of production builds (the builds that keep the app's files with a service
 * worker): a small script, a file like the build's own since the policy allows no inline script,
 * that reloads the page from the network once when a start from kept copies fails.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const WATCHDOG_SOURCE = readFileSync(new URL('./bootWatchdogScript.js', import.meta.url), 'utf8');

/** The built file of the watchdog, named by its content. */
export const WATCHDOG_FILE = `assets/boot-watchdog-${createHash('sha256').update(WATCHDOG_SOURCE).digest('hex').slice(0, 8)}.js`;

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy"[^>]*>/;

/**
 * The page with the watchdog's script right after the security policy, ahead of every other script:
 * deferred, it runs before the app's code yet holds nothing up.
 */
export function withBootWatchdog(html: string, base: string): string {
  if (!POLICY_TAG.test(html)) throw new Error('index.html needs its security policy before the watchdog.');
  return html.replace(
    POLICY_TAG,
    (policy) => `${policy}\n    <script src="${base}${WATCHDOG_FILE}" defer></script>`,
  );
}

export function bootWatchdog(): Plugin {
  let base = '/';
  let production = false;
  return {
    name: 'boot-watchdog',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      production = config.mode === 'production';
    },
    generateBundle() {
      if (production) this.emitFile({ type: 'asset', fileName: WATCHDOG_FILE, source: WATCHDOG_SOURCE });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (production ? withBootWatchdog(html, base) : undefined),
    },
  };
}
