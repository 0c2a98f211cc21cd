import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __DEBUG_TOOLS__: 'true', __TEST_SCENES__: 'true' },
  test: {
    environment: 'node',
    allowOnly: false,
    // Generous limits: they catch hangs, not slowness, and CI machines are shared.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    projects: [
      // The card rules are pure: no PixiJS set-up.
      { extends: true, test: { name: 'rules', include: ['src/rules/**/*.test.ts'] } },
      // The development server is plain Node: no PixiJS set-up either.
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts'] } },
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          exclude: [...configDefaults.exclude, 'src/rules/**'],
          setupFiles: ['src/engine/headless/setup.ts', 'src/core/utils/quietLog.setup.ts', 'src/app/hooks.setup.ts'],
        },
      },
    ],
  },
});
