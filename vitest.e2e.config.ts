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
    // A browser window opens and closes in its own time, slower on a busy machine: waits on it
    // poll for up to 15 s rather than the default second.
    expect: { poll: { timeout: 15_000, interval: 100 } },
    hookTimeout: 120_000,
  },
});
