// The page frame of the running app: the home route shows the header, the sidebar and the
// content; the settings menu's theme entry switches the theme. Screenshots of both themes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { passWelcome, root, useApp } from './support/app';

const SHOTS = join(root, 'test-results');

describe('the page frame', () => {
  const app = useApp();

  it('shows the header and sidebar on the home route, in the light and the dark theme', async () => {
    const { page } = app();
    mkdirSync(SHOTS, { recursive: true });
    await page.setViewportSize({ width: 1400, height: 860 });
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    await passWelcome(page);
    await expect(page.getByTestId('app-root').getAttribute('data-route')).resolves.toBe('/');

    const header = page.locator('header.header');
    await header.waitFor();
    await header.getByRole('link', { name: 'Home' }).waitFor();
    const sidebar = page.getByRole('navigation', { name: 'Sidebar' });
    await sidebar.getByRole('link', { name: 'Discover' }).waitFor();
    await page.locator('#main-content').getByRole('heading').waitFor();
    await page.screenshot({ path: join(SHOTS, 'home-light.png') });

    await header.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('menuitem', { name: 'Dark' }).click();
    // The entry offers the way back once the setting has changed.
    await header.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('menuitem', { name: 'Light' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem', { name: 'Light' }).waitFor({ state: 'detached' });
    // Away from the menu button, so its tooltip closes before the picture is taken.
    await page.mouse.click(700, 600);
    await page.getByRole('tooltip').waitFor({ state: 'detached' });
    await page.locator('html[theme="dark"]').waitFor({ state: 'attached' });
    await page.screenshot({ path: join(SHOTS, 'home-dark.png') });
  });
});
