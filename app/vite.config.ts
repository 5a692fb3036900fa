import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
// Loaded with `--configLoader runner` (package.json scripts), so that the endpoint list can come
// from the service's TypeScript source. With an extension, as Vite's config loader asks;
// TypeScript resolves `.js` to the `.ts` source.
import { androidPushSetting } from './android-push-setting.js';
import { pictureCache } from './build/picture-cache.js';
import { precompress } from './build/precompress-plugin.js';
import { preloadFonts } from './build/preload-fonts.js';
import { webAppManifest } from './build/web-app-manifest.js';
import { servicePaths } from '@ombrel/service/endpoint-paths';

/**
 * Every path the service answers itself, by its first segment: a development server passes them
 * on to the service, and the app's worker never answers them from its cache.
 */
const serviceRoots = [...new Set(servicePaths.map((path) => path.split('/')[1] ?? ''))];
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const servicePattern = new RegExp(`^/(${serviceRoots.map(escaped).join('|')})`);

// Each build is named once, here: a start keeps its catalogue under the build that shipped it, so
// the next build's texts are read afresh. Set from outside, the name stays as given.
const buildId = process.env.VITE_BUILD_ID || Date.now().toString(36);

export default defineConfig({
  plugins: [
    react(),
    androidPushSetting(),
    preloadFonts(),
    VitePWA({
      // Registered by start-up, in a browser only (never inside the shells).
      injectRegister: false,
      // A new build's worker waits and takes over at the next start, never mid-session.
      registerType: 'prompt',
      manifest: webAppManifest,
      // The globs below take the icons and the manifest already; listed twice, the worker refuses to install.
      includeManifestIcons: false,
      workbox: {
        // The shell, every lazy screen, the fonts, the catalogue and country files, the
        // pictures and the decoder's wasm: the app starts and scans with no connection.
        globPatterns: ['**/*.{js,css,html,json,woff2,png,svg,wasm}'],
        globIgnores: ['**/*.{br,gz}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        // The service's own paths are never answered from the cache.
        navigateFallbackDenylist: [servicePattern],
        cleanupOutdatedCaches: true,
        // One self-contained worker file: nothing for it to load at install time.
        inlineWorkboxRuntime: true,
        // Product pictures and company logos seen once show again with no connection.
        runtimeCaching: [pictureCache],
      },
    }),
    precompress(),
  ],
  define: { 'import.meta.env.VITE_BUILD_ID': JSON.stringify(buildId) },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      // `npm run dev` serves the app from Vite and everything else from the local service.
      [servicePattern.source]: 'http://localhost:8787',
    },
  },
});
