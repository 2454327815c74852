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
    await page.keyboard.press('Alt');
    const bar = page.locator('.menu-bar');
    await bar.waitFor({ timeout: 10_000 });
    expect(await bar.locator('.menu-bar__title').allTextContents()).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    await bar.getByText('View', { exact: true }).click();
    await bar.getByText('Zoom', { exact: true }).hover();
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'menu-bar.png') });
    await bar.getByText('Zoom In', { exact: true }).click();
    await expect(bar.count()).resolves.toBe(0);
    await page.waitForFunction('document.documentElement.style.zoom === "1.1"', undefined, { timeout: 10_000 });
    await page.keyboard.press('Control+0');
  });
});
