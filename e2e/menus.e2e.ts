// The application menu drawn in the page: Alt shows it with the host's menus, and an item the
// host does (the page zoom) goes to the host and comes back to the page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root, useApp } from './support/app';

const SHOTS = join(root, 'test-results');

describe('the application menu bar', () => {
  const app = useApp();

  it('shows on Alt and zooms the page through the host', async () => {
    const { page } = app();
    await page.locator('[data-testid="app-root"]').waitFor({ timeout: 30_000 });
    const bar = page.locator('.menu-bar');
    // On a busy machine the page may still be setting up its key listeners when it first shows:
    // Alt is pressed again until the bar answers it.
    await expect
      .poll(async () => {
        if (!(await bar.isVisible())) await page.keyboard.press('Alt');
        return bar.isVisible();
      })
      .toBe(true);
    expect(await bar.locator('.menu-bar__title').allTextContents()).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    await bar.getByText('View', { exact: true }).click();
    await bar.getByText('Zoom', { exact: true }).hover();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'menu-bar.png') });
    await bar.getByText('Zoom In', { exact: true }).click();
    await expect(bar.count()).resolves.toBe(0);
    // A function, not a string: the page's content security policy forbids evaluating strings.
    await page.waitForFunction(() => document.documentElement.style.zoom === '1.1', undefined, { timeout: 10_000 });
    await page.keyboard.press('Control+0');
  });

  it("opens the page's own edit menu on a right-click", async () => {
    const { page } = app();
    const wrapper = page.locator('[data-testid="app-root"]');
    await wrapper.waitFor({ timeout: 30_000 });
    await wrapper.click({ button: 'right', position: { x: 400, y: 300 } });
    const menu = page.locator('.context-menu');
    await menu.waitFor({ timeout: 10_000 });
    await expect(menu.getByText('Copy', { exact: true }).count()).resolves.toBe(1);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
  });
});
