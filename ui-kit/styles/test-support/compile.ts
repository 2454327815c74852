// Compiles sheets through the same Sass and PostCSS steps as the page build.
import { fileURLToPath } from 'node:url';
import { preprocessCSS, resolveConfig, type ResolvedConfig } from 'vite';

const root = fileURLToPath(new URL('../../..', import.meta.url));
let config: Promise<ResolvedConfig> | undefined;

/** Compiles `source` as if it were a sheet in ui-kit/styles. */
export async function compileSheet(source: string): Promise<string> {
  config ??= resolveConfig({ root, configFile: `${root}vite.config.ts`, logLevel: 'silent' }, 'build');
  const result = await preprocessCSS(source, `${root}ui-kit/styles/sample.scss`, await config);
  return result.code;
}
