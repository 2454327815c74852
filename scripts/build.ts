// Builds the UI page (dist/ui) and, once it exists, the host process (dist/host).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build as buildHostBundle } from 'esbuild';
import { build as buildPage } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

export async function buildUi(logLevel: 'info' | 'warn' | 'silent' = 'warn'): Promise<void> {
  await buildPage({ root, configFile: `${root}/vite.config.ts`, logLevel });
}

/** Bundles the host for plain Node; answers false while the host has no entry yet. */
export async function buildHost(): Promise<boolean> {
  const entry = `${root}/host/main.ts`;
  if (!existsSync(entry)) return false;
  await buildHostBundle({
    entryPoints: [entry],
    outfile: `${root}/dist/host/main.js`,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    packages: 'external',
    sourcemap: true,
    define: { __ZORV_BUILD_ENV__: 'undefined' },
    logLevel: 'warning',
  });
  return true;
}

export async function buildAll(): Promise<{ host: boolean }> {
  await buildUi();
  const host = await buildHost();
  return { host };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { host } = await buildAll();
  console.log(`Built the UI page in dist/ui${host ? ' and the host in dist/host' : ''}.`);
}
