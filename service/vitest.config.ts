import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'service',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['src/test-support/postgres-global-setup.ts'],
    // The S3 client warns once per process that its later releases need Node 22.
    env: { AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true' },
  },
});
