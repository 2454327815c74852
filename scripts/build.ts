// Builds the UI page (`<folder>/ui`) and, once it exists, the host process (`<folder>/host`).
//
// A build runs only when a source changed: a digest of every input (the sources, the page, the
// build settings, the locked package versions, the environment the page is built with) is kept
// beside the output, and an unchanged digest means the output is current. Each part is built into
// a fresh folder beside its place and moved into place only once every part is complete, so a
// failed or interrupted build leaves the previous output as it was. `npm start` builds into
// `dist`, the tests into `dist/test`: a test run never replaces what a running window serves.
import { createHash } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pickBuildEnvironment } from '../core/config';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where each kind of run builds to. */
export const BUILD_FOLDERS = {
  start: join(root, 'dist'),
  test: join(root, 'dist', 'test'),
} as const;

/** The built page's folder and the host's entry inside a build folder. */
export const builtUi = (folder: string) => join(folder, 'ui');
export const builtHost = (folder: string) => join(folder, 'host', 'main.js');

/** The digest of the inputs the output in a build folder was made from. */
export const DIGEST_FILE = 'build-digest';

/** What the build reads: folders are read whole, test files left out. */
export const BUILD_INPUTS: readonly string[] = [
  'core',
  'frame',
  'ui-kit',
  'claims',
  'media',
  'wallet',
  'publish',
  'community',
  'account',
  'host',
  'config',
  'types',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.base.json',
  'tsconfig.ui.json',
  'tsconfig.host.json',
  'scripts/build.ts',
  'scripts/first-paint-page.ts',
  '.env',
  '.env.local',
];

const isTestFile = (name: string) => /\.test\.tsx?$/.test(name);

function inputFiles(base: string, entry: string, into: string[]): void {
  const path = join(base, entry);
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return;
  }
  if (stats.isFile()) {
    if (!isTestFile(entry)) into.push(entry);
    return;
  }
  if (!stats.isDirectory()) return;
  for (const name of readdirSync(path)) inputFiles(base, join(entry, name), into);
}

/**
 * The digest of the build's inputs under `base`: each file's path and content, in a fixed order,
 * and the settings the page is built with. `extra` joins the digest (the environment by default).
 */
export function inputDigest(
  base: string = root,
  inputs: readonly string[] = BUILD_INPUTS,
  extra: string = JSON.stringify(pickBuildEnvironment(process.env)),
): string {
  const files: string[] = [];
  for (const input of inputs) inputFiles(base, input, files);
  files.sort();
  const digest = createHash('sha256');
  for (const file of files) {
    digest.update(relative(base, join(base, file)).split(sep).join('/'));
    digest.update('\0');
    digest.update(
      createHash('sha256')
        .update(readFileSync(join(base, file)))
        .digest(),
    );
  }
  digest.update('\0');
  digest.update(extra);
  return digest.digest('hex');
}

/** True when the folder holds a complete build of `digest`, with every part in place. */
export function isCurrent(folder: string, digest: string, parts: readonly string[]): boolean {
  try {
    if (readFileSync(join(folder, DIGEST_FILE), 'utf8').trim() !== digest) return false;
  } catch {
    return false;
  }
  return parts.every((part) => existsSync(join(folder, part)));
}

/** One part of the build: writes its output into the folder it is handed. */
export interface BuildStage {
  /** What the progress line says while it runs. */
  readonly label: string;
  /** The part's folder name in the build folder. */
  readonly part: string;
  run(outDir: string): Promise<void>;
}

export type Progress = (line: string) => void;

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Removes what an interrupted build left beside the parts: its unfinished and replaced folders. */
function removeLeftovers(folder: string): void {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const found = /^\.[^.]+\.(?:building|replaced)\.(\d+)$/.exec(name);
    if (found && !alive(Number(found[1]))) rmSync(join(folder, name), { recursive: true, force: true });
  }
}

/** Runs `work` while holding the build folder's lock, so that two builds never swap at once. */
async function withLock<T>(folder: string, work: () => Promise<T>): Promise<T> {
  const lock = join(folder, '.build-lock');
  for (;;) {
    try {
      const handle = openSync(lock, 'wx');
      writeSync(handle, String(process.pid));
      closeSync(handle);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      let holder = Number.NaN;
      try {
        holder = Number.parseInt(readFileSync(lock, 'utf8'), 10);
      } catch {
        // released meanwhile
      }
      if (Number.isInteger(holder) && !alive(holder)) rmSync(lock, { force: true });
      else await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { force: true });
  }
}

/**
 * Builds the stages into `folder` unless it already holds a complete build of `digest`. Answers
 * whether it built. Each stage writes into a new folder beside its part; only when every stage
 * has succeeded are the new folders moved into place, and the digest is written last.
 */
export async function buildInto(folder: string, digest: string, stages: readonly BuildStage[], progress: Progress = () => undefined): Promise<boolean> {
  const parts = stages.map((stage) => stage.part);
  mkdirSync(folder, { recursive: true });
  return withLock(folder, async () => {
    removeLeftovers(folder);
    if (isCurrent(folder, digest, parts)) return false;
    const staged = stages.map((stage) => ({ stage, path: join(folder, `.${stage.part}.building.${String(process.pid)}`) }));
    try {
      for (const [index, { stage, path }] of staged.entries()) {
        progress(`[${String(index + 1)}/${String(stages.length)}] ${stage.label}...`);
        rmSync(path, { recursive: true, force: true });
        await stage.run(path);
        if (!existsSync(path)) throw new Error(`${stage.label} wrote nothing.`);
      }
    } catch (error) {
      for (const { path } of staged) rmSync(path, { recursive: true, force: true });
      throw error;
    }
    // From here until the digest is written the folder does not count as current, so a swap cut
    // short is built again next time.
    rmSync(join(folder, DIGEST_FILE), { force: true });
    for (const { stage, path } of staged) {
      const target = join(folder, stage.part);
      const replaced = join(folder, `.${stage.part}.replaced.${String(process.pid)}`);
      if (existsSync(target)) renameSync(target, replaced);
      renameSync(path, target);
      rmSync(replaced, { recursive: true, force: true });
    }
    writeFileSync(join(folder, DIGEST_FILE), `${digest}\n`);
    return true;
  });
}

/** The page's stage: Vite, with the project's configuration, into the folder it is handed. */
export function pageStage(logLevel: 'info' | 'warn' | 'error' | 'silent' = 'error'): BuildStage {
  return {
    label: 'Building the UI page',
    part: 'ui',
    run: async (outDir) => {
      const { build } = await import('vite');
      await build({ root, configFile: join(root, 'vite.config.ts'), logLevel, build: { outDir, emptyOutDir: true } });
    },
  };
}

/** The host's stage, once the host has an entry: one bundle for plain Node. */
export function hostStage(): BuildStage | undefined {
  const entry = join(root, 'host', 'main.ts');
  if (!existsSync(entry)) return undefined;
  return {
    label: 'Building the host',
    part: 'host',
    run: async (outDir) => {
      const { build } = await import('esbuild');
      await build({
        entryPoints: [entry],
        outfile: join(outDir, 'main.js'),
        bundle: true,
        platform: 'node',
        target: 'node20',
        format: 'esm',
        packages: 'external',
        sourcemap: true,
        define: { __ZORV_BUILD_ENV__: 'undefined' },
        logLevel: 'warning',
      });
    },
  };
}

export interface BuildOptions {
  /** The build folder; `dist` by default. */
  readonly folder?: string;
  readonly progress?: Progress;
  readonly logLevel?: 'info' | 'warn' | 'error' | 'silent';
}

/** Builds the page and the host into the folder when a source changed since its last build. */
export async function buildAll(options: BuildOptions = {}): Promise<{ host: boolean; built: boolean }> {
  const folder = options.folder ?? BUILD_FOLDERS.start;
  const host = hostStage();
  const stages = [pageStage(options.logLevel), ...(host ? [host] : [])];
  const built = await buildInto(folder, inputDigest(), stages, options.progress);
  return { host: !!host, built };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const started = Date.now();
  const folder = BUILD_FOLDERS.start;
  const { host, built } = await buildAll({ folder, progress: (line) => console.log(line), logLevel: 'warn' });
  const what = `the UI page in ${relative(root, builtUi(folder))}${host ? ` and the host in ${relative(root, join(folder, 'host'))}` : ''}`;
  console.log(built ? `Built ${what} in ${((Date.now() - started) / 1000).toFixed(1)} s.` : `No source changed since the last build: ${what} are current.`);
}
