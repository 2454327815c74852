// The kit page in the browser: it is built on its own (it is no part of the app's bundle), shown
// in both themes and both directions, checked with axe-core, and walked through from the keyboard.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { root } from './support/app';
import { serveFolder, type Served } from './support/static-server';

const OUT = join(root, 'dist', 'kit');
const SHOTS = join(root, 'test-results');

/**
 * Both values also fill the test titles and the screenshot names, so each pair must stay unique or
 * one picture would overwrite another.
 */
const LOOKS = [
  { theme: 'light', dir: 'ltr' },
  { theme: 'dark', dir: 'ltr' },
  { theme: 'light', dir: 'rtl' },
  { theme: 'dark', dir: 'rtl' },
] as const;

/** Clicks the kit's own switch for a theme or a direction and waits for the root to follow. */
async function show(page: Page, theme: string, dir: string): Promise<void> {
  // Names are matched exactly, because a loose match also accepts any button whose name merely
  // contains the word. A direction such as 'rtl' is looked up as 'RTL'.
  await page.getByRole('button', { name: theme === 'light' ? 'Light' : 'Dark', exact: true }).click();
  await page.getByRole('button', { name: dir.toUpperCase(), exact: true }).click();
  // A function, not a string: the page's content security policy forbids evaluating strings.
  await page.waitForFunction(([t, d]) => document.documentElement.getAttribute('theme') === t && document.documentElement.getAttribute('dir') === d, [
    theme,
    dir,
  ] as const);
  // Let transitions of the new colours end before anything is measured.
  await page.waitForTimeout(350);
}

describe('the kit page', () => {
  let served: Served;
  let browser: Browser;
  // One page serves all the tests and keeps the look the last one chose, so each test calls show
  // first instead of relying on the order.
  let page: Page;

  beforeAll(async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(root, 'kit.html') } },
    });
    served = await serveFolder(OUT);
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    browser = await chromium.launch({ executablePath, headless: true });
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    page = await context.newPage();
    await page.goto(`${served.url}kit.html`);
    await page.getByRole('heading', { name: 'ZORV UI kit' }).waitFor();
    // Waits for the promise of loaded fonts, so that screenshots and contrast checks see the final
    // text.
    await page.evaluate('document.fonts.ready');
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    // The optional calls matter when the setup failed halfway and left one of these unset.
    await browser?.close();
    await served?.close();
  });

  it.each(LOOKS)('shows every component in the $theme theme, $dir, without serious accessibility faults', async ({ theme, dir }) => {
    await show(page, theme, dir);
    await page.screenshot({ path: join(SHOTS, `kit-${theme}-${dir}.png`), fullPage: true });

    const results = await new AxeBuilder({ page }).analyze();
    // Each fault becomes one line with the rule and the elements it hit, such as "color-contrast:
    // .a, .b", so a failed comparison says where to look. Lesser impacts are let through.
    const faults = results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
    expect(faults).toEqual([]);
  });

  it('opens each kind of dialog over the page and closes it from the keyboard', async () => {
    await show(page, 'light', 'ltr');
    for (const kind of ['Alert', 'Confirm', 'Card', 'Custom']) {
      await page.getByRole('button', { name: kind, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      if (kind === 'Confirm') {
        await page.screenshot({ path: join(SHOTS, 'kit-dialog.png') });
        expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Remove', 'Cancel']);
        // Limited to the dialog, as the page around it is checked by the test above.
        const faults = (await new AxeBuilder({ page }).include('.modal').analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        expect(faults.map((fault) => fault.id)).toEqual([]);
      }
      await page.keyboard.press('Escape');
      // The next round must not begin while this dialog is still there: it would cover the
      // buttons, and the dialog lookup could match two.
      await dialog.waitFor({ state: 'detached' });
    }
  });

  it('reaches every control from the keyboard, in order, each with a visible focus mark', async () => {
    await show(page, 'dark', 'ltr');
    // A click on the page title puts the keyboard's starting point before the first control.
    await page.getByRole('heading', { name: 'ZORV UI kit' }).click();
    // Source text, not a function: it is pasted into both scripts below, so a control gets the
    // same id when listed and when focused. The label comes first, then the element's id, then the
    // first 30 characters of its text.
    const describe = `(element) => element.tagName + '|' + (element.getAttribute('aria-label') || element.id || element.textContent.trim().slice(0, 30))`;
    // Lists the controls in document order, which is the Tab order as long as no control has a
    // positive tabindex. Elements without a box on the page are dropped, since the keyboard skips
    // them.
    const controls = await page.evaluate<string[]>(`[...document.querySelectorAll(
      'a[href], button:not([disabled]), input:not([disabled]):not([hidden]):not([tabindex="-1"]), select:not([disabled]), textarea:not([disabled]), [tabindex="0"]'
    )].filter((element) => element.getClientRects().length > 0).map(${describe})`);

    const reached: string[] = [];
    const unmarked: string[] = [];
    for (let step = 0; step < controls.length; step += 1) {
      await page.keyboard.press('Tab');
      // Only an outline counts as a mark; a control that shows focus by shadow or border alone is
      // reported as unmarked.
      const focus = await page.evaluate<{ id: string; marked: boolean }>(`(() => {
        const element = document.activeElement;
        const style = getComputedStyle(element);
        const marked = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        return { id: (${describe})(element), marked };
      })()`);
      reached.push(focus.id);
      if (!focus.marked) unmarked.push(focus.id);
    }
    // Comparing whole lists catches a skipped control, an extra stop and a focus trap alike. With
    // controls A, B, C, a trap on B gives A, B, B.
    expect(reached).toEqual(controls);
    expect(unmarked).toEqual([]);
  });
});
