// The filter bar of the discover page in the running app against the stand-in daemon: each order
// button and menu choice makes the list search again with the matching daemon parameters, and the
// header's back button restores the previous filters and order. Screenshots of the open filter
// bar, light and dark, go to test-results/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

/** The parameters of every claim search the page sent, in order. */
const searches: Record<string, unknown>[] = [];

const { page } = useAppSession({
  name: 'claim-filters',
  onPage: (appPage) => {
    appPage.on('request', (request) => {
      if (!request.url().includes('/daemon?m=claim_search')) return;
      const body = request.postDataJSON() as { params?: Record<string, unknown> } | null;
      searches.push(body?.params ?? {});
    });
  },
});

async function openDiscover(theme: 'light' | 'dark'): Promise<void> {
  await seedStored(page(), { settings: { clientSettings: { tile_layout: true, theme } } });
  await page().getByRole('link', { name: 'Discover' }).first().click();
  await page().locator('.claim-search__wrapper').waitFor({ timeout: 20_000 });
}

const firstTile = () => page().locator('.claim-grid .claim-preview--tile').first().waitFor({ timeout: 20_000 });

/** Waits for a claim search sent after `from` whose parameters hold `expected`. */
async function expectSearch(from: number, expected: Record<string, unknown>): Promise<void> {
  await expect
    .poll(
      () => searches.slice(from).some((params) => Object.entries(expected).every(([key, value]) => JSON.stringify(params[key]) === JSON.stringify(value))),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
}

const orderButton = (label: string) => page().locator('.claim-search__top').getByRole('button', { name: label });

async function openMenus(): Promise<void> {
  if ((await page().locator('.claim-search__menus').count()) === 0)
    await page().locator('.claim-search__top').getByRole('button', { name: 'More', exact: true }).click();
  await page().locator('.claim-search__menus').waitFor();
}

async function shoot(name: string): Promise<void> {
  await page().evaluate(() => window.scrollTo(0, 0));
  await page().waitForTimeout(300);
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `claim-filters-${name}.png`) });
}

describe('the discover filter bar', () => {
  it('searches again on each choice and restores the previous order on going back', async () => {
    await openDiscover('light');
    await firstTile();
    expect(await orderButton('Trending').getAttribute('class')).toContain('button-toggle--active');

    let from = searches.length;
    await orderButton('Top').click();
    await expectSearch(from, { order_by: ['effective_amount'] });
    from = searches.length;
    await orderButton('New').click();
    await expectSearch(from, { order_by: ['release_time'] });

    await openMenus();
    from = searches.length;
    await page().getByLabel('Content Type').selectOption('video');
    await expectSearch(from, { order_by: ['release_time'], stream_types: ['video'] });
    from = searches.length;
    await page().getByLabel('Price').selectOption('<=0');
    await expectSearch(from, { stream_types: ['video'], fee_amount: '<=0' });
    from = searches.length;
    await page().getByLabel('Sort By').selectOption('old');
    await expectSearch(from, { order_by: ['^release_time'], fee_amount: '<=0' });
    await expect.poll(() => page().locator('.claim-search__input-container--selected').count()).toBe(3);
    await shoot('open-light');

    // Back through the sort, the price and the content type: the filters go again, order "new" stays.
    const back = page().locator('.header__navigation-item--back');
    for (let step = 0; step < 3; step += 1) await back.click();
    await expect.poll(() => page().getByLabel('Content Type').inputValue()).toBe('all');
    expect(await orderButton('New').getAttribute('class')).toContain('button-toggle--active');
    // One more step back restores the order "top", with its freshness menu.
    await back.click();
    await expect.poll(() => orderButton('Top').getAttribute('class')).toContain('button-toggle--active');
    expect(await orderButton('New').getAttribute('class')).not.toContain('button-toggle--active');
    await expect.poll(() => page().getByLabel('How Fresh').count()).toBe(1);
    expect(await page().getByLabel('Sort By').count()).toBe(0);
  });

  it('shows the open filter bar in the dark theme', async () => {
    await openDiscover('dark');
    // The page opens on the order last in force ("top"), whose week holds none of the seed's
    // claims; trending shows them.
    await orderButton('Trending').click();
    await firstTile();
    await openMenus();
    {
      const start = searches.length;
      await page().getByLabel('Content Type').selectOption('audio');
      await expectSearch(start, { stream_types: ['audio'] });
    }
    await shoot('open-dark');
  });
});
