/*
 * Checks both halves of the build: the digest that tells whether the inputs changed, and
 * `buildInto`, which runs the stages and puts their output in place only once all have succeeded.
 * Each test works in its own temporary folder, removed afterwards. The stages write one short text
 * each, so the text found on disk tells which run made it. The digests given to `buildInto` are
 * plain words such as 'one', since it only has to compare them.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIGEST_FILE, buildInto, inputDigest, type BuildStage } from './build';

let work: string;
beforeEach(() => {
  // `mkdtempSync` adds random characters to the prefix, so runs at the same time do not share a
  // folder.
  work = mkdtempSync(join(tmpdir(), 'zorv-build-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

function write(path: string, text: string): void {
  // Joining with '..' gives the parent folder. With `recursive`, missing levels are made and an
  // existing folder is no error, so the same helper both creates and overwrites.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
}

describe('the input digest', () => {
  const inputs = ['src', 'index.html'];

  // Besides real inputs the tree holds a test file inside `src` and a note outside the inputs, the
  // two kinds of file whose edits must not change the digest.
  function sources(): string {
    const base = join(work, 'sources');
    write(join(base, 'src', 'a.ts'), 'export const a = 1;\n');
    write(join(base, 'src', 'deep', 'b.ts'), 'export const b = 2;\n');
    write(join(base, 'src', 'deep', 'b.test.ts'), 'test\n');
    write(join(base, 'index.html'), '<div id="app"></div>\n');
    write(join(base, 'notes.txt'), 'not an input\n');
    return base;
  }

  it.each([
    { change: 'a source file edited', edit: (base: string) => write(join(base, 'src', 'a.ts'), 'export const a = 2;\n'), rebuilds: true },
    { change: 'a source file added', edit: (base: string) => write(join(base, 'src', 'c.ts'), ''), rebuilds: true },
    { change: 'a source file removed', edit: (base: string) => rmSync(join(base, 'src', 'deep', 'b.ts')), rebuilds: true },
    {
      change: 'a source file renamed',
      // The content stays the same and only the name differs, so the digest has to cover paths as
      // well as bytes.
      edit: (base: string) => {
        rmSync(join(base, 'src', 'a.ts'));
        write(join(base, 'src', 'a2.ts'), 'export const a = 1;\n');
      },
      rebuilds: true,
    },
    { change: 'the page edited', edit: (base: string) => write(join(base, 'index.html'), '<div></div>\n'), rebuilds: true },
    { change: 'nothing', edit: () => undefined, rebuilds: false },
    { change: 'a file rewritten with the same content', edit: (base: string) => write(join(base, 'src', 'a.ts'), 'export const a = 1;\n'), rebuilds: false },
    { change: 'a test file edited', edit: (base: string) => write(join(base, 'src', 'deep', 'b.test.ts'), 'other\n'), rebuilds: false },
    { change: 'a file outside the inputs edited', edit: (base: string) => write(join(base, 'notes.txt'), 'other\n'), rebuilds: false },
  ])('$change: changes the digest $rebuilds', ({ edit, rebuilds }) => {
    const base = sources();
    // The environment text is the same before and after, which leaves the edit as the only thing
    // that can move the digest.
    const before = inputDigest(base, inputs, 'env');
    edit(base);
    expect(inputDigest(base, inputs, 'env') !== before).toBe(rebuilds);
  });

  it('changes with the environment the page is built with', () => {
    const base = sources();
    expect(inputDigest(base, inputs, '{"ZORV_API_URL":"a"}')).not.toBe(inputDigest(base, inputs, '{"ZORV_API_URL":"b"}'));
  });
});

describe('building into a folder', () => {
  /** A stage that writes one file, or fails after writing half its output. */
  function stage(part: string, text: string, runs: string[], fails = false): BuildStage {
    return {
      label: `Building ${part}`,
      part,
      run: async (outDir) => {
        // Noted before any work, so the list shows each start, even of a stage that then fails.
        runs.push(part);
        write(join(outDir, 'index.txt'), text);
        if (fails) throw new Error(`${part} failed`);
      },
    };
  }
  const read = (folder: string, part: string) => readFileSync(join(folder, part, 'index.txt'), 'utf8');

  it('builds on a new digest and skips an unchanged one', async () => {
    const folder = join(work, 'dist');
    const runs: string[] = [];
    const lines: string[] = [];
    expect(await buildInto(folder, 'one', [stage('ui', 'v1', runs), stage('host', 'v1', runs)], (line) => lines.push(line))).toBe(true);
    expect(lines).toEqual(['[1/2] Building ui...', '[2/2] Building host...']);
    // The stages would write 'v2' if they ran. The result false, the unchanged `runs` and the 'v1'
    // still on disk show together that none was started.
    expect(await buildInto(folder, 'one', [stage('ui', 'v2', runs), stage('host', 'v2', runs)])).toBe(false);
    expect(runs).toEqual(['ui', 'host']);
    expect(read(folder, 'ui')).toBe('v1');
    expect(await buildInto(folder, 'two', [stage('ui', 'v2', runs), stage('host', 'v2', runs)])).toBe(true);
    expect([read(folder, 'ui'), read(folder, 'host')]).toEqual(['v2', 'v2']);
    // Only the parts and the digest are left: no unfinished or replaced folders.
    expect(readdirSync(folder).sort()).toEqual([DIGEST_FILE, 'host', 'ui']);
  });

  it('rebuilds when a part is missing though the digest matches', async () => {
    const folder = join(work, 'dist');
    const runs: string[] = [];
    await buildInto(folder, 'one', [stage('ui', 'v1', runs)]);
    // The digest file stays behind and still says 'one', so the missing folder is the only reason
    // to build again.
    rmSync(join(folder, 'ui'), { recursive: true });
    expect(await buildInto(folder, 'one', [stage('ui', 'v1', runs)])).toBe(true);
    expect(read(folder, 'ui')).toBe('v1');
  });

  it.each([
    { failing: 'the first part', failsAt: 0 },
    { failing: 'the last part', failsAt: 1 },
  ])('leaves the previous build whole when $failing fails', async ({ failsAt }) => {
    const folder = join(work, 'dist');
    await buildInto(folder, 'one', [stage('ui', 'v1', []), stage('host', 'v1', [])]);
    // With `failsAt` 1 the ui stage has finished its 'v2' before host fails. The ui on disk must
    // still be 'v1', so a finished part may not replace the old one until the last stage is
    // through; otherwise the two parts would come from different builds.
    const stages = [stage('ui', 'v2', [], failsAt === 0), stage('host', 'v2', [], failsAt === 1)];
    await expect(buildInto(folder, 'two', stages)).rejects.toThrow('failed');
    expect([read(folder, 'ui'), read(folder, 'host')]).toEqual(['v1', 'v1']);
    // If 'two' were recorded here, the next call with 'two' would be skipped as already built.
    expect(readFileSync(join(folder, DIGEST_FILE), 'utf8').trim()).toBe('one');
    // The half-written output of the failed stage must be gone as well, not just left unused.
    expect(readdirSync(folder).sort()).toEqual([DIGEST_FILE, 'host', 'ui']);
    // The failed digest is built again next time.
    expect(await buildInto(folder, 'two', [stage('ui', 'v2', []), stage('host', 'v2', [])])).toBe(true);
    expect(read(folder, 'host')).toBe('v2');
  });

  it('clears what a build that was killed left behind', async () => {
    const folder = join(work, 'dist');
    // No process has this id: the kernel's largest is far below it.
    write(join(folder, '.ui.building.2147483646', 'index.txt'), 'half');
    // The lock names the same process as the unfinished folder. As that process is not running,
    // the build must take the lock over instead of giving way to it.
    write(join(folder, '.build-lock'), '2147483646');
    await buildInto(folder, 'one', [stage('ui', 'v1', [])]);
    expect(readdirSync(folder).sort()).toEqual([DIGEST_FILE, 'ui']);
  });
});
