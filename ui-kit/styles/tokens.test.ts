// Every custom property a sheet reads without a fallback is defined somewhere: by a token or
// theme sheet, by another sheet, or by a view that sets it inline.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { compileSheet } from './test-support/compile';

/**
 * Two folders up from this one is the project root, where the file walk starts and which reported
 * paths are relative to.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Folders with these names are skipped at any depth, which keeps installed packages and build
 * output from counting as readers or definers.
 */
const SKIPPED = new Set(['node_modules', 'dist', 'test-results', '.git']);

/**
 * Nested calls push into the same `found` array, so their return value can be ignored.
 */
function sourceFiles(folder: string, found: string[] = []): string[] {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED.has(entry.name)) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) sourceFiles(path, found);
    else if (/\.(scss|tsx?)$/.test(entry.name)) found.push(path);
  }
  return found;
}

describe('the style tokens', () => {
  it('define every custom property a sheet reads without a fallback', () => {
    // Maps each property to the last sheet found reading it, so a failure names one reader, not
    // all of them.
    const read = new Map<string, string>();
    const defined = new Set<string>();
    for (const file of sourceFiles(root)) {
      const text = readFileSync(file, 'utf8');
      if (file.endsWith('.scss')) {
        // The closing bracket must follow the name, so var(--a) counts as a read while var(--a,
        // red) does not: it has a fallback.
        for (const [, name] of text.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)) read.set(name, relative(root, file));
        for (const [, name] of text.matchAll(/(--[\w-]+)\s*:/g)) defined.add(name);
      } else {
        // In scripts a quoted property name counts as a definition, which covers views that set
        // the property through a style object.
        for (const [, name] of text.matchAll(/['"](--[\w-]+)['"]/g)) defined.add(name);
      }
    }
    // The comparison waits until all files are read, since a property may be defined in a file
    // visited after the one that reads it.
    expect([...read].filter(([name]) => !defined.has(name))).toEqual([]);
  });

  it('give the bold weight under both of its names', async () => {
    const tokens: Record<string, string> = {};
    postcss.parse(await compileSheet(`@use 'main';`)).walkDecls(/^--font-/, (declaration) => {
      // The first declaration of a property wins here; later ones do not replace it.
      tokens[declaration.prop] ??= declaration.value;
    });
    // Declared values are compared as text, so the second name must stay a reference to the first.
    // A plain 700 there would fail, because the two names could then drift apart.
    expect(tokens['--font-weight-bold']).toBe('700');
    expect(tokens['--font-bold']).toBe('var(--font-weight-bold)');
  });
});
