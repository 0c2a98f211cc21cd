import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/engine/headless/setup.ts'],
    allowOnly: false,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
