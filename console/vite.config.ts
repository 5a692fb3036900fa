import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Served by the service under /console/; `npm run dev -w console` passes the API on to a
// local service.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { target: 'es2022', assetsInlineLimit: 0 },
  server: {
    proxy: { '/console/api': 'http://localhost:8787', '/uploads': 'http://localhost:8787' },
  },
});
