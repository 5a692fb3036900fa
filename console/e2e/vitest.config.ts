import { defineConfig } from 'vitest/config';

// The console in Chromium against the real service; run after `npm run build`.
export default defineConfig({
  test: {
    name: 'console-e2e',
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
