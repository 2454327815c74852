// The page frame of the running app: the home route shows the header, the sidebar and the
// content (for a new user, headed by the notice to follow channels); the settings menu's theme
// entry offers the other theme. Screenshots of both themes. At every window width between the
// sidebar's breakpoints the page's title stays clear of the sidebar, with screenshots at 1050 and
// 800 px.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { passWelcome, root, seedStored, useApp } from './support/app';

const SHOTS = join(root, 'test-results');

/** Where the page's title and the sidebar lie on screen, measured in the page. */
interface Boxes {
  readonly title: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number };
  /** The sidebar's box while any of it is on screen, else null. */
  readonly sidebar: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number } | null;
  readonly width: number;
}

async function boxes(page: Page): Promise<Boxes> {
  // A function, not a string: the page's content security policy forbids evaluating strings.
  return page.evaluate(() => {
    const box = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const title = document.querySelector('#main-content h1');
    const nav = document.querySelector('nav[aria-label="Sidebar"]');
    if (!title) throw new Error('The page has no title.');
    const sidebar = nav ? box(nav) : null;
    const shown =
      sidebar &&
      sidebar.right > 0 &&
      sidebar.left < window.innerWidth &&
      sidebar.right - sidebar.left > 0 &&
      getComputedStyle(nav as Element).visibility !== 'hidden';
    return { title: box(title), sidebar: shown ? sidebar : null, width: window.innerWidth };
  });
}

/** Whether two boxes share any area. */
function overlap(a: Boxes['title'], b: NonNullable<Boxes['sidebar']>): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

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
    await page.locator('#main-content h1').waitFor();
    // A new user starts in the dark theme.
    await page.locator('html[theme="dark"]').waitFor({ state: 'attached' });
    await page.screenshot({ path: join(SHOTS, 'home-dark.png') });

    // The settings menu's theme entry offers the other theme. Changing it waits for the account's
    // preferences, which this app without the web services never reads: the light theme is seeded.
    const themeEntry = async (name: string) => {
      // Right after a load the list opens once the menu's code is in; a click that a busy page
      // lost is made again.
      const entry = page.getByRole('menuitem', { name });
      for (let attempt = 1; !(await entry.isVisible()); attempt += 1) {
        if (attempt > 6) throw new Error(`The settings menu did not open with its "${name}" entry.`);
        await header.getByRole('button', { name: 'Settings' }).click();
        await entry.waitFor({ timeout: 5_000 }).catch(() => undefined);
      }
      await page.keyboard.press('Escape');
      await page.getByRole('menuitem', { name }).waitFor({ state: 'detached' });
    };
    await themeEntry('Light');
    await seedStored(page, { settings: { clientSettings: { theme: 'light' } } });
    await page.locator('html[theme="light"]').waitFor({ state: 'attached' });
    await page.locator('#main-content h1').waitFor();
    await page.screenshot({ path: join(SHOTS, 'home-light.png') });
    await themeEntry('Dark');
  });

  it('keeps the title of the home route clear of the sidebar at the widths between its breakpoints', async () => {
    const { page } = app();
    mkdirSync(SHOTS, { recursive: true });
    const title = page.locator('#main-content h1');
    await title.waitFor();
    const seen: { width: number; title: Boxes['title']; sidebar: Boxes['sidebar'] }[] = [];
    // The page is left in the light theme by the test before.
    for (const theme of ['light', 'dark'] as const) {
      if (theme === 'dark') {
        await page.setViewportSize({ width: 1300, height: 860 });
        await seedStored(page, { settings: { clientSettings: { theme: 'dark' } } });
        await page.locator('html[theme="dark"]').waitFor({ state: 'attached' });
        await title.waitFor();
        await page.mouse.click(700, 600);
      }
      for (const width of [1300, 1150, 1050, 900, 800]) {
        await page.setViewportSize({ width, height: 860 });
        // The sidebar takes its mode for the new width once the view has drawn again; its
        // overlay forms settle a moment later, and its transitions end after that.
        await page.waitForFunction((expected) => window.innerWidth === expected, width);
        await page.waitForTimeout(700);
        const measured = await boxes(page);
        seen.push({ width: measured.width, title: measured.title, sidebar: measured.sidebar });
        if (width === 1050 || width === 800) await page.screenshot({ path: join(SHOTS, `layout-${String(width)}${theme === 'light' ? '-light' : ''}.png`) });
      }
    }
    const faults = seen.filter(({ width, title: box, sidebar }) => box.left < 0 || box.right > width || (sidebar !== null && overlap(box, sidebar)));
    expect(faults).toEqual([]);
    // The title reads in full: its text is not cut by the page's own width either.
    await expect(title.textContent()).resolves.toBe(`${BUILD_CONFIG.SITE_NAME} is more fun if you're following channels`);
  });
});
