import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'app',
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', '*.test.ts'],
    // Local dates read and written the same on every machine, with a daylight-saving change.
    env: { TZ: 'Europe/Paris' },
  },
});
