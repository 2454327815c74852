// The player's sheet: the list's next and previous buttons draw glyphs that exist. The text fonts
// have none for the media signs, so each must be drawn in the player's icon font with the glyph
// the player's own sheet gives its next and previous item icons.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import postcss, { type Rule } from 'postcss';
import { beforeAll, describe, expect, it } from 'vitest';
import { compileSheet } from '../../ui-kit/styles/test-support/compile';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The declarations of every rule of `css` for `selector`, merged in order. */
function declarationsFor(css: string, selector: string): Record<string, string> {
  const found: Record<string, string> = {};
  postcss.parse(css).walkRules((rule: Rule) => {
    if (!rule.selectors.some((one) => one.replace(/\s+/g, ' ').endsWith(selector))) return;
    rule.walkDecls((declaration) => {
      found[declaration.prop] = declaration.value;
    });
  });
  return found;
}

let sheet: string;
let library: string;

beforeAll(async () => {
  sheet = await compileSheet(readFileSync(here('./player.scss'), 'utf8'));
  library = readFileSync(here('../../node_modules/video.js/dist/video-js.css'), 'utf8');
}, 60_000);

describe("the list's control-bar buttons", () => {
  it.each([
    ['.button--play-next', '.vjs-icon-next-item:before'],
    ['.button--play-previous', '.vjs-icon-previous-item:before'],
  ])('%s draws the player icon of %s', (button, icon) => {
    const drawn = declarationsFor(sheet, `${button} .vjs-icon-placeholder::before`);
    expect(drawn['font-family']).toBe('VideoJS');
    const unquoted = (value: string | undefined) => value?.replace(/["']/g, '');
    expect(unquoted(drawn.content)).toBe(unquoted(declarationsFor(library, icon).content));
    expect(drawn.content).toBeTruthy();
  });
});
