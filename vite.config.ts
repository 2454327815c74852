import { config as loadEnvFiles } from 'dotenv';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { pickBuildEnvironment } from './core/config';
import localNetwork from './config/local-network.json';

// The environment files are read before the configuration keys are picked, as in the host.
loadEnvFiles({ path: ['.env.local', '.env'], quiet: false });

const daemonUrl = process.env.ZORV_DAEMON_URL ?? `http://${localNetwork.host}:${localNetwork.ports.daemon}`;

export default defineConfig({
  plugins: [react()],
  // Only the listed configuration keys reach the page; the rest of the environment stays out.
  define: {
    __ZORV_BUILD_ENV__: JSON.stringify(pickBuildEnvironment(process.env)),
  },
  envPrefix: [],
  build: {
    outDir: 'dist/ui',
    emptyOutDir: true,
    sourcemap: true,
  },
  server: {
    port: 9091,
    strictPort: true,
    // In a plain browser the dev server stands in for the host's daemon forwarder.
    proxy: {
      '/daemon': {
        target: daemonUrl,
        changeOrigin: true,
        rewrite: (path) => path.replace(/^\/daemon/, '/'),
      },
    },
  },
});
