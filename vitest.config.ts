import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const shared = {
  define: { __ZORV_BUILD_ENV__: 'undefined' },
  // There is no tsconfig.json for the transform to read the JSX setting from; logic tests that
  // import views (route tables, action modules reaching view exports) need the same runtime.
  esbuild: { jsx: 'automatic' as const },
};
const exclude = ['node_modules/**', 'dist/**', 'e2e/**'];

// Unit and integration tests. Logic tests (.test.ts) run under Node; view tests (.test.tsx) run
// in a simulated document.
export default defineConfig({
  test: {
    // A test ends on what it waits for; on a busy machine that can take far longer than on an idle one.
    testTimeout: 30_000,
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
    projects: [
      {
        ...shared,
        // The comments slice joins the app's store when its code loads; tests have it from the start.
        test: { name: 'node', include: ['**/*.test.ts'], exclude, environment: 'node', setupFiles: ['community/comments/slice.ts'] },
      },
      {
        ...shared,
        plugins: [react()],
        test: {
          name: 'dom',
          include: ['**/*.test.tsx'],
          exclude,
          environment: 'jsdom',
          setupFiles: ['ui-kit/test-support/widgets.ts', 'community/comments/slice.ts'],
        },
      },
    ],
  },
});
