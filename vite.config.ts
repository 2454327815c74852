import { config as loadEnvFiles } from 'dotenv';
import react from '@vitejs/plugin-react';
import { createReadStream, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import postcssRtlcss from 'postcss-rtlcss';
import { compile as compileSass } from 'sass';
import { defineConfig, type Plugin } from 'vite';
import { buildConfig, pickBuildEnvironment } from './core/config';
import { firstPaintPage } from './scripts/first-paint-page';
import localNetwork from './config/local-network.json';

// The environment files are read before the configuration keys are picked, as in the host.
loadEnvFiles({ path: ['.env.local', '.env'], quiet: false });

const daemonUrl = process.env.ZORV_DAEMON_URL ?? `http://${localNetwork.host}:${localNetwork.ports.daemon}`;

// The dev server injects an inline script for live reload, which the page's policy forbids; the
// policy is dropped from the page only while it is served by the dev server.
const devServerPolicy: Plugin = {
  name: 'dev-server-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

// The page may frame the captcha service (whose challenge a sign-in link may ask for) and nothing
// else: its origin, from the build configuration, is the one frame source of the page's policy.
function captchaFrameSource(): string {
  try {
    const url = new URL(buildConfig(process.env).CAPTCHA_URL);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : "'none'";
  } catch {
    return "'none'";
  }
}
const captchaFramePolicy: Plugin = {
  name: 'captcha-frame-policy',
  transformIndexHtml: (html) => html.replace("object-src 'none'", `frame-src ${captchaFrameSource()}; object-src 'none'`),
};

// The comic archive library's worker script and its WebAssembly, served beside the page as
// "webworkers/...": the worker loads the WebAssembly from its own folder.
const WEBWORKER_FILES: Readonly<Record<string, string>> = {
  'worker-bundle.js': 'node_modules/libarchive.js/dist/worker-bundle.js',
  'libarchive.wasm': 'node_modules/libarchive.js/dist/libarchive.wasm',
};
const webworkers: Plugin = {
  name: 'webworkers',
  configureServer(server) {
    server.middlewares.use('/webworkers', (request, response, next) => {
      const name = (request.url ?? '').replace(/^\//, '').split('?')[0];
      const path = WEBWORKER_FILES[name];
      if (!path) return next();
      response.setHeader('Content-Type', name.endsWith('.wasm') ? 'application/wasm' : 'text/javascript');
      createReadStream(fileURLToPath(new URL(path, import.meta.url))).pipe(response);
    });
  },
  generateBundle() {
    for (const [name, path] of Object.entries(WEBWORKER_FILES)) {
      this.emitFile({ type: 'asset', fileName: `webworkers/${name}`, source: readFileSync(fileURLToPath(new URL(path, import.meta.url))) });
    }
  },
};

const STYLES_FOLDER = fileURLToPath(new URL('./ui-kit/styles', import.meta.url));
const FIRST_PAINT_SHEET = fileURLToPath(new URL('./frame/splash/first-paint.scss', import.meta.url));

// Every direction-dependent declaration gets a [dir="ltr"] and a mirrored [dir="rtl"] form;
// side-aware declarations that read the same both ways go under [dir], so they too apply only
// while the root carries a direction.
const mirrored = () => postcssRtlcss({ mode: 'combined', safeBothPrefix: true });

/** The start-up screen's sheet, through the same pipeline as every other sheet of the page. */
async function firstPaintSheet(): Promise<string> {
  const { css } = compileSass(FIRST_PAINT_SHEET, { loadPaths: [STYLES_FOLDER], style: 'compressed' });
  return (await postcss([mirrored()]).process(css, { from: FIRST_PAINT_SHEET })).css;
}

const firstPaint: Plugin = {
  name: 'first-paint',
  transformIndexHtml: {
    order: 'post',
    // Only the app's page; the component kit's page has no start-up screen.
    handler: async (html, context) => (context.path !== '/index.html' ? html : firstPaintPage(html, await firstPaintSheet())),
  },
};

export default defineConfig({
  plugins: [react(), devServerPolicy, captchaFramePolicy, webworkers, firstPaint],
  // Only the listed configuration keys reach the page; the rest of the environment stays out.
  define: {
    __ZORV_BUILD_ENV__: JSON.stringify(pickBuildEnvironment(process.env)),
  },
  envPrefix: [],
  // Pictures and fonts are served beside the page as "img/..." and "font/v1/...".
  publicDir: 'ui-kit/public',
  css: {
    preprocessorOptions: {
      // Any sheet can `@use 'kit';` for the breakpoints and asset addresses.
      scss: { loadPaths: [STYLES_FOLDER] },
    },
    postcss: { plugins: [mirrored()] },
  },
  build: {
    outDir: 'dist/ui',
    emptyOutDir: true,
    sourcemap: true,
    // Style sheets ship as written: the minifier would rewrite token values such as calc(2rem / 5).
    cssMinify: false,
    // The page only ever runs in Chromium, which preloads modules itself: no polyfill for others.
    modulePreload: { polyfill: false },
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
