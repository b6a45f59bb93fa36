import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentHost } from './scripts/contentHost.ts';
import { statsEndpoint } from './scripts/statsEndpoint.ts';
import { projectFilePath } from './scripts/projectPaths.ts';
import { loadProjectSettings, projectSettingsFile } from './scripts/projectSettings.ts';
import { webApp } from './scripts/webApp/plugin.ts';
import { CARD_IMAGES_MODULE, cardImages } from './scripts/webApp/cardImages.ts';
import { prerenderedFirstScreen } from './scripts/webApp/prerender.ts';
import { screenChunks } from './scripts/webApp/screenChunks.ts';
import { PROJECT_MODULE, projectModule, projectModuleText } from './scripts/webApp/projectModule.ts';
import { projectSource } from './scripts/webApp/projects.ts';
import { bootWatchdog } from './scripts/webApp/bootWatchdog.ts';
import { precacheIntegrity } from './scripts/webApp/precacheIntegrity.ts';
import { screenAddresses } from './scripts/webApp/screenAddresses.ts';
import { requestGuard } from './scripts/webApp/requestGuard.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const settings = loadProjectSettings(root);
const project = projectSource({ root, settings, file: projectFilePath(root) });
const images = cardImages({ project });

// Vite's own list, which a list given here replaces.
const VITE_DENIED = [
  '.env',
  '.env.*',
  '*.{crt,pem,key,p12,pfx,cer,der}',
  '.npmrc',
  '.yarnrc.yml',
  '**/.git/**',
];

const integrity = precacheIntegrity();

export default defineConfig(({ mode }) => ({
  // No fallback to the app's page: a missing asset or archive page must answer 404, not the app itself.
  // Only the screens' addresses are the app's page (screenAddresses).
  appType: 'mpa',
  plugins: [
    requestGuard(),
    screenAddresses(),
    projectModule({ root, project }),
    webApp({ settings, project }),
    images.plugin,
    prerenderedFirstScreen({
      root,
      settings,
      project,
      modules: async () => ({
        [PROJECT_MODULE]: projectModuleText(await project.main()),
        [CARD_IMAGES_MODULE]: await images.moduleText(),
      }),
    }),
    screenChunks({ root, project }),
    bootWatchdog(),
    integrity.plugin,
    react(),
    contentHost(),
    statsEndpoint(),
    VitePWA({
      // The worker is Workbox put together in src/platform/offline/sw.ts; only production builds register it.
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      devOptions: { enabled: false },
      injectManifest: {
        // The card images' sizes too: the first visit fetches them before the worker runs.
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,webp,svg,ico,mp3,webmanifest}'],
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
        manifestTransforms: [integrity.transform],
        rollupFormat: 'iife',
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __PROJECT_SETTINGS__: JSON.stringify(settings),
  },
  server: {
    host: '127.0.0.1',
    strictPort: false,
    // The development server hands out the app's code, its page and its dependencies, besides the
    // project's assets and the content host, which are served on their own: never the settings,
    // the project file or the build's sources, by any path (`?raw`, `?import` and `/@fs/` included).
    fs: {
      strict: 'extended',
      allow: ['src', 'node_modules', 'index.html'],
      deny: [...VITE_DENIED, projectSettingsFile(root), project.file],
    },
  },
  preview: { host: '127.0.0.1' },
  build: {
    sourcemap: mode !== 'production',
    // Fonts stay files: inlined into the CSS they would block the first paint and bloat every visit.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
}));
