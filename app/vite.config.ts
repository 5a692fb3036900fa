import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './build/precompress-plugin';

export default defineConfig({
  plugins: [react(), precompress()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: {
    proxy: {
      // `npm run dev` serves the app from Vite and everything else from the local service.
      '^/(config\\.json|translate_a|getBarcodeInfo|getSociete|soumettreArticle|getProposals|addProblem|sendMessage|media|uploads)':
        'http://localhost:8787',
    },
  },
});
