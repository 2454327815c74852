// Reordering a claim list by drag and drop in the browser: a page that draws the list inside a
// drag-and-drop area, as a list editor does, is built on its own and dragged with the real mouse.
// Screenshots of the entry on the move and of the list after the drop go to test-results/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { root } from './support/app';
import { serveFolder, type Served } from './support/static-server';

const SHOTS = join(root, 'test-results');
const PAGE = 'claims/lists/test-support/drag-page.html';
const uri = (index: number) => `zorv://entry-${String(index)}`;

describe('reordering a claim list by drag and drop', () => {
  let out = '';
  let served: Served;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'zorv-claim-list-drag-'));
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true, rollupOptions: { input: join(root, PAGE) } },
    });
    served = await serveFolder(out);
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    browser = await chromium.launch({ executablePath, headless: true });
    page = await (await browser.newContext({ viewport: { width: 1000, height: 700 } })).newPage();
    await page.goto(`${served.url}${PAGE}`);
    await page.locator('[data-testid="row"]').first().waitFor();
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  });

  const order = () =>
    page.locator('.claim-list__list > [data-rfd-draggable-id]').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-rfd-draggable-id')));

  it('keeps every entry in the document, each a draggable identified by its URL', async () => {
    expect(await order()).toEqual(Array.from({ length: 60 }, (_, index) => uri(index)));
    expect(await page.locator('.claim-list__spacer').count()).toBe(0);
  });

  it('moves a dragged entry up and down only, and tells the drag-end handler where it went', async () => {
    const rows = page.locator('.claim-list__list > [data-rfd-draggable-id]');
    const first = await rows.nth(0).boundingBox();
    const third = await rows.nth(2).boundingBox();
    const handle = await rows.nth(0).locator('.drag-page__handle').boundingBox();
    if (!first || !third || !handle) throw new Error('The entries are not laid out.');
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // The first entry's centre onto the third's: it lands at index 2. The mouse also goes 150 px
    // to the side, which the entry does not follow.
    const down = third.y + third.height / 2 - (first.y + first.height / 2);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y + 10, { steps: 5 });
    await page.mouse.move(start.x + 150, start.y + down, { steps: 20 });
    // The library moves the entry on the next frame.
    await page.waitForTimeout(200);
    const moved = await rows.nth(0).evaluate((entry) => {
      const matrix = new DOMMatrix(getComputedStyle(entry).transform);
      return { x: matrix.m41, y: matrix.m42, dragging: entry.classList.contains('claim-list__item--dragging') };
    });
    expect(moved.dragging).toBe(true);
    expect(moved.x).toBe(0);
    // The entry follows the mouse from where the drag began, a few pixels past the press.
    expect(moved.y).toBeGreaterThan(down - 10);
    expect(moved.y).toBeLessThanOrEqual(down);
    await page.screenshot({ path: join(SHOTS, 'claim-list-drag-moving.png') });
    await page.mouse.up();

    await expect.poll(() => page.locator('#drag-result').textContent()).not.toBe('');
    expect(JSON.parse((await page.locator('#drag-result').textContent()) ?? '')).toEqual({
      draggableId: uri(0),
      source: { index: 0, droppableId: 'list' },
      destination: { index: 2, droppableId: 'list' },
    });
    await expect.poll(async () => (await order()).slice(0, 4)).toEqual([uri(1), uri(2), uri(0), uri(3)]);
    await page.screenshot({ path: join(SHOTS, 'claim-list-drag-dropped.png') });
  });
});
