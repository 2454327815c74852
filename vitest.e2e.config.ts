import { defineConfig } from 'vitest/config';

// Browser tests of the whole app: the built page, the host and the local stand-in services, in
// headless Chromium. They run one file at a time, since each starts its own browser.
export default defineConfig({
  define: {
    __ZORV_BUILD_ENV__: 'undefined',
  },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
