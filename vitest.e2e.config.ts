import { defineConfig } from 'vitest/config';

// Browser tests against the built page (`npm run test:e2e` builds it first).
export default defineConfig({
  define: { __DEBUG_TOOLS__: 'true', __TEST_SCENES__: 'true' },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    allowOnly: false,
  },
});
