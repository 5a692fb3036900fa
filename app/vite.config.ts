import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
// With an extension, as Vite's config loader asks; TypeScript resolves `.js` to the `.ts` source.
import { androidPushSetting } from './android-push-setting.js';
import { precompress } from './build/precompress-plugin.js';
import { preloadFonts } from './build/preload-fonts.js';
import { endpointRoots } from './src/config/endpoints.js';

export default defineConfig({
  plugins: [react(), androidPushSetting(), preloadFonts(), precompress()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      // `npm run dev` serves the app from Vite and everything else from the local service.
      [`^/(config\\.json|translate_a|media|uploads|${endpointRoots.join('|')})`]:
        'http://localhost:8787',
    },
  },
});
