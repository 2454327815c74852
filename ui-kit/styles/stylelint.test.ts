/*
 * Runs stylelint with the project's own configuration, once over the kit's real sheets and then
 * over small snippets. The real sheets must give no warnings, and the snippets show which
 * class-name forms are refused and by which rule. Both paths start from the same project root, so
 * they resolve the same configuration.
 */
import { fileURLToPath } from 'node:url';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

async function lintCode(code: string): Promise<string[]> {
  // The snippet is linted under a .scss name inside the styles folder, so it is treated as a sheet
  // of that folder. No such file has to exist, because the text comes from `code`.
  const result = await stylelint.lint({ code, codeFilename: `${root}ui-kit/styles/sample.scss`, configBasedir: root, cwd: root });
  return result.results.flatMap((file) => file.warnings.map((warning) => warning.rule));
}

describe('the style lint rules', () => {
  it('pass on every sheet of the kit', async () => {
    const result = await stylelint.lint({ files: 'ui-kit/**/*.scss', cwd: root });
    // The sheet's path goes in front of each warning, so a failed comparison shows where to look.
    const problems = result.results.flatMap((file) => file.warnings.map((warning) => `${file.source}: ${warning.text}`));
    expect(problems).toEqual([]);
    // An empty problem list proves little if hardly any sheets were matched, so the number of
    // linted files is checked too.
    expect(result.results.length).toBeGreaterThan(5);
    // Linting every sheet takes a few seconds on a busy machine.
  }, 30_000);

  it.each([
    ['a class name out of the block__element--modifier form', '.fileCard { color: red; }\n', 'selector-class-pattern'],
    ['an element written as a nesting shorthand', '.card {\n  &__title { color: red; }\n}\n', 'selector-nested-pattern'],
    ['a modifier written as a nesting shorthand', '.card {\n  &--large { color: red; }\n}\n', 'selector-nested-pattern'],
  ])('refuse %s', async (_case, code, rule) => {
    // Other rules may also object to these one-line snippets; only the named rule has to be among
    // them.
    expect(await lintCode(code)).toContain(rule);
  });

  it('accept full names, including an element with a modifier', async () => {
    // Here the whole list must be empty, so the snippet has to satisfy every configured rule, its
    // layout included.
    expect(await lintCode('.card__title--large {\n  color: red;\n}\n')).toEqual([]);
  });
});
