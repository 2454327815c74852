/*
 * Checks which script files count towards a built page's entry and how their bytes divide among
 * source modules. Two tests write a small page to a temporary folder and read it back through
 * readEntryChunk; the other passes code and a map straight to bytesBySource. Folders collect in a
 * shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bytesBySource, readEntryChunk } from './entry-chunk';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so a later test does not remove
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A built page: index.html and the given files under assets/. */
function builtPage(html: string, files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'entry-chunk-'));
  // Listed before anything is written into it, so a failing write still leaves the folder to be
  // removed.
  folders.push(folder);
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), html);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, 'assets', name), text);
  return folder;
}

describe('the entry chunk of a built page', () => {
  it('is the module script and its static imports, not what it loads on demand nor classic scripts', () => {
    const folder = builtPage('<script src="/facts.js"></script><script type="module" crossorigin src="/assets/index.js"></script>', {
      'index.js': 'import{a as b}from"./shared.js";import"./side.js";const l=()=>import("./lazy.js");export*from"./re.js";',
      'shared.js': 'import{c}from"./deep.js";import{a}from"./index.js";',
      'deep.js': 'export const c=1;',
      'side.js': 'document.title="x";',
      're.js': 'export const r=1;',
      'lazy.js': 'import"./lazy-only.js";',
      'lazy-only.js': '',
      'facts.js': 'window.f=1;',
    });
    const chunk = readEntryChunk(folder, folder);
    // Depth-first order: deep.js comes before side.js because shared.js is followed first. Its
    // import back to index.js ends there, as that file is already listed.
    expect(chunk.files).toEqual(['assets/index.js', 'assets/shared.js', 'assets/deep.js', 'assets/side.js', 'assets/re.js']);
    expect(chunk.bytes).toBe(
      ['index.js', 'shared.js', 'deep.js', 'side.js', 're.js'].reduce((sum, name) => sum + Buffer.byteLength(readFileSync(join(folder, 'assets', name))), 0),
    );
  });

  it('splits the bytes among the source modules its map names, segment by segment', () => {
    // Line 1: "abc" from a.ts, "déf" from b.ts; line 2: "xyz" back in a.ts (a negative source step).
    const code = 'abcdéf\nxyz';
    const bytes = bytesBySource(code, { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,GCAA;ADCA' });
    // GCAA moves to column 3 and source 1, and D steps back to source 0. So a.ts gets 3 + 3, b.ts
    // gets 4 because é takes two bytes, and the line break is the unmapped one.
    expect(Object.fromEntries(bytes)).toEqual({ 'a.ts': 6, 'b.ts': 4, '(unmapped)': 1 });
    expect([...bytes.values()].reduce((sum, value) => sum + value, 0)).toBe(Buffer.byteLength(code));
  });

  it('names sources below the project wherever the page was built', () => {
    const folder = builtPage('<script type="module" src="/assets/index.js"></script>', {
      'index.js': 'abc',
      'index.js.map': JSON.stringify({ version: 3, sources: ['../../project/frame/entry.tsx'], mappings: 'AAAA' }),
    });
    // From assets/, the source's two steps up reach the folder's parent, where the project root
    // also lies; it need not exist, since paths are only computed.
    expect([...readEntryChunk(folder, join(folder, '..', 'project')).sources]).toEqual([['frame/entry.tsx', 3]]);
  });
});
