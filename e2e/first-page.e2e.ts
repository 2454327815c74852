// The first page stays light: the entry chunk of the page as it ships (the module script
// index.html loads and its static imports) stays within three times a React 19 hello-world's,
// and code the first screen does not draw loads in chunks of its own. The page is built here for
// production, as it ships, into a temporary folder: the build under the tests is not minified the same way.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENTRY_BUDGET_RATIO, type EntryChunk, HELLO_WORLD_ENTRY_BYTES, LATER_CODE, largestModules, readEntryChunk } from '../bench/entry-chunk';
const root = fileURLToPath(new URL('..', import.meta.url));
const built = mkdtempSync(join(tmpdir(), 'zorv-entry-'));

describe('the entry chunk of the built page', () => {
  let chunk: EntryChunk;
  let sources: string[];

  beforeAll(() => {
    const run = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', built, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, NODE_ENV: 'production' },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`The page did not build: ${run.stderr}`);
    chunk = readEntryChunk(built, root);
    sources = [...chunk.sources.keys()];
  });
  afterAll(() => rmSync(built, { recursive: true, force: true }));

  it('is read through its source maps', () => {
    expect(chunk.files.length).toBeGreaterThan(0);
    expect(sources).toContain('frame/entry.tsx');
  });

  it(`stays within ${String(ENTRY_BUDGET_RATIO)} times a React hello-world's entry chunk`, () => {
    const largest = largestModules(chunk, 10)
      .map(([name, bytes]) => `${name} ${String(bytes)}`)
      .join(', ');
    expect(chunk.bytes, `largest modules: ${largest}`).toBeLessThanOrEqual(ENTRY_BUDGET_RATIO * HELLO_WORLD_ENTRY_BYTES);
  });

  it.each(LATER_CODE)('leaves out $name', ({ sources: family }) => {
    expect(sources.filter((source) => family.test(source))).toEqual([]);
  });

  // The families are named by real module paths: the markdown pipeline and its editor are in the
  // build, in chunks loaded on demand.
  it.each(LATER_CODE.filter((family) => family.name.startsWith('the markdown')))('finds $name in a chunk of its own', ({ sources: family }) => {
    const assets = join(built, 'assets');
    const elsewhere = readdirSync(assets)
      .filter((file) => file.endsWith('.js.map') && !chunk.files.includes(`assets/${file.slice(0, -'.map'.length)}`))
      .flatMap((file) => (JSON.parse(readFileSync(join(assets, file), 'utf8')) as { sources: string[] }).sources);
    expect(elsewhere.some((source) => family.test(source))).toBe(true);
  });
});
