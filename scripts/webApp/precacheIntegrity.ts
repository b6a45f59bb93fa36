/**
 * Gives every file the service worker keeps the digest of its built bytes (a subresource-integrity
 * value): the worker fetches it with that check at install, and before it serves a kept copy it
 * checks the copy against it, so that a copy gone bad is fetched again instead of served.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<
  NonNullable<Partial<VitePWAOptions>['injectManifest']>['manifestTransforms']
>[number];

export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/**
 * The transform for the worker's file list, and the plugin that tells it where the build wrote
 * those files (the output folder may be given on the command line).
 */
export function precacheIntegrity(): { readonly plugin: Plugin; readonly transform: ManifestTransform } {
  let outDir: string | undefined;
  return {
    plugin: {
      name: 'precache-integrity',
      apply: 'build',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: async (entries) => {
      if (outDir === undefined)
        throw new Error('The precache list was made before Vite resolved its config.');
      const folder = outDir;
      const manifest = await Promise.all(
        entries.map(async (entry) => ({
          ...entry,
          integrity: integrityOf(await readFile(resolve(folder, decodeURIComponent(entry.url)))),
        })),
      );
      return { manifest, warnings: [] };
    },
  };
}
