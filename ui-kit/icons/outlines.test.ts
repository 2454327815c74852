/*
 * Compares the stored outlines with freshly generated text, so a hand edit or a changed icon
 * package fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { outlinesModuleText } from '../../scripts/make-icons';

describe('the generated outline drawings', () => {
  it('match what the generator makes from the installed icon package', () => {
    expect(readFileSync(new URL('./outlines.ts', import.meta.url), 'utf8')).toBe(outlinesModuleText());
  });
});
