/*
 * Checks `writePostFile` on the real file system, giving every test its own base folder so that
 * nothing lands directly in the system's temporary folder. `base` records each folder it makes,
 * and the hook after each test removes them.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writePostFile } from './post-file';

const bases: string[] = [];
const base = () => {
  const made = mkdtempSync(join(tmpdir(), 'zorv-post-test-'));
  bases.push(made);
  return made;
};
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so the next test starts with none.
  for (const made of bases.splice(0)) rmSync(made, { recursive: true, force: true });
});

describe('the post file', () => {
  it('writes the text as "post.md" in a new folder that only its owner may enter or read', async () => {
    const root = base();
    const text = '# Hello\n\nA post with ünïcode and a line\n';
    const path = await writePostFile(text, root);
    expect(path.endsWith('/post.md')).toBe(true);
    // The first `dirname` gives the post's own folder, the second the base.
    expect(dirname(dirname(path))).toBe(root);
    expect(readFileSync(path, 'utf8')).toBe(text);
    if (process.platform !== 'win32') {
      // The mask keeps the permission bits and drops the file type that `mode` also carries.
      expect(statSync(dirname(path)).mode & 0o777).toBe(0o700);
      expect(statSync(path).mode & 0o777).toBe(0o600);
    }
  });

  it('makes a folder of its own for every post, so an earlier post is left as it was', async () => {
    const root = base();
    const first = await writePostFile('first', root);
    const second = await writePostFile('second', root);
    expect(dirname(first)).not.toBe(dirname(second));
    expect(readFileSync(first, 'utf8')).toBe('first');
    expect(readFileSync(second, 'utf8')).toBe('second');
  });

  it('fails without leaving a folder behind when the base cannot be written to', async () => {
    const root = base();
    // A plain file as the base makes `mkdtemp` itself fail, before there is a folder to remove.
    const notAFolder = join(root, 'plain-file');
    writeFileSync(notAFolder, '');
    await expect(writePostFile('text', notAFolder)).rejects.toThrow();
    expect(readdirSync(root)).toEqual(['plain-file']);
  });
});
