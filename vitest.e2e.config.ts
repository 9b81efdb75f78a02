import { defineConfig } from 'vitest/config';

// Browser tests: the built app in headless Chromium against devserver (see e2e/global_setup.ts).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
