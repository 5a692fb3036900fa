import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'service',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['src/test-support/postgres-global-setup.ts'],
  },
});
