// The list controls in the running app against the stand-ins: "Watch Later" from a tile's hover
// button and from a tile's menu, both entries then on the Watch Later list page; "Shuffle Play" on
// a list page playing the shuffled order, and the panel's "Shuffle" turning it off and on again;
// deleting one of my published lists, whose "Delete" waits for the list's exact name; and a
// private list made in the app whose edited order is kept over a restart.
// Screenshots go to test-results/lists-controls-*.png, in the light and the dark theme.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { readPageStored, seedStored } from './support/app';
import { SEED_STREAMS, SHOTS, useAppSession } from './support/app-session';

const session = useAppSession({ name: 'lists-controls', width: 1400, height: 1000 });
const page = () => session.page();

/** Loads the app again at a route: the router starts at the address's fragment. */
async function open(route: string) {
  const loaded = page().waitForEvent('load');
  await page().evaluate((hash) => {
    window.location.hash = hash;
    window.location.reload();
  }, `#${route}`);
  await loaded;
  await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
}

/** One slice of the page's store, read from the store the app's provider holds. */
async function storeSlice<T>(target: Page, slice: string): Promise<T> {
  return (await target.evaluate((name) => {
    type Store = { getState?: () => Record<string, unknown> };
    type Fiber = { child?: Fiber | null; sibling?: Fiber | null; memoizedProps?: { store?: Store } | null };
    const container = document.getElementById('app') as unknown as Record<string, Fiber | undefined> | null;
    const key = container ? Object.keys(container).find((entry) => entry.startsWith('__reactContainer$')) : undefined;
    const stack: (Fiber | null | undefined)[] = [key && container ? container[key] : undefined];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      if (store?.getState) return JSON.parse(JSON.stringify(store.getState()[name] ?? null)) as unknown;
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error('The page has no store.');
  }, slice)) as T;
}

/** The entries of the named list in a preference document, wherever it holds the list's record. */
function syncedItems(value: unknown, name: string): unknown {
  if (typeof value === 'string' && /^[[{]/.test(value)) {
    try {
      return syncedItems(JSON.parse(value) as unknown, name);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as { name?: unknown; items?: unknown };
  if (record.name === name && Array.isArray(record.items)) return record.items;
  for (const inner of Object.values(value)) {
    const found = syncedItems(inner, name);
    if (found !== undefined) return found;
  }
  return undefined;
}

async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page().screenshot({ path: join(SHOTS, `lists-controls-${name}.png`) });
}

/** Free, not mature seed videos that play: a priced one waits for a purchase instead. */
async function freeVideos(count: number): Promise<Claim[]> {
  const found = await session.daemonCall<PagedResult<Claim>>('claim_search', {
    claim_type: ['stream'],
    stream_types: ['video'],
    not_tags: ['mature'],
    page: 1,
    page_size: 40,
    no_totals: true,
  });
  // Plain video files only: some seed videos are made not to load.
  const videos = found.items.filter((claim) => {
    const index = Number(/-(\d+)$/.exec(claim.name)?.[1] ?? NaN);
    return Number.isInteger(index) && SEED_STREAMS.videoKinds.has(index % SEED_STREAMS.kinds) && !(claim.value as { fee?: unknown } | undefined)?.fee;
  });
  if (videos.length < count) throw new Error('The stand-in has too few free videos.');
  return videos.slice(0, count);
}

const titleOf = (claim: Claim) => (claim.value as { title?: string } | undefined)?.title ?? claim.name;

/** The entries of a list page, as the URLs its draggable rows carry, in page order. */
const shownOrder = () =>
  page()
    .locator('.playlistPage-wrapper .claim-list__list > [data-rfd-draggable-id]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-rfd-draggable-id')));

describe.each(['light', 'dark'])('list controls in the %s theme', (theme) => {
  it("adds to Watch Later from a tile's button and from its menu, both then on the Watch Later page", async () => {
    await seedStored(page(), { settings: { clientSettings: { tile_layout: true, theme, autoplay: false, floating_player: false, volume: 0 } } });
    await open('/$/discover');
    // Playable tiles are the ones with the Watch Later button; the two first not yet in the list.
    const playable = page()
      .locator('.claim-preview--tile')
      .filter({ has: page().getByTitle('Add to Watch Later') });
    await playable.nth(1).waitFor({ timeout: 30_000 });
    const titles = (await playable.locator('.claim-tile__title').allTextContents()).slice(0, 2).map((title) => title.trim());
    const tileOf = (title: string) =>
      page()
        .locator('.claim-preview--tile')
        .filter({ has: page().locator('.claim-tile__title', { hasText: title }) })
        .first();
    const [firstTile, secondTile] = titles.map(tileOf);

    await firstTile.hover();
    await firstTile.getByTitle('Add to Watch Later').click();
    await page().getByText('Item added to Watch Later').first().waitFor({ timeout: 10_000 });
    await expect.poll(() => firstTile.getByTitle('Remove from Watch Later').count(), { timeout: 10_000 }).toBe(1);
    // The click stays on the button: the tile does not open its claim.
    expect(await page().getByTestId('app-root').getAttribute('data-route')).toContain('discover');
    await shot(`watch-later-button-${theme}`);

    await secondTile.scrollIntoViewIfNeeded();
    const more = secondTile.getByRole('button', { name: 'More' });
    await more.focus();
    await page().keyboard.press('Enter');
    const menu = page().getByRole('menu');
    await menu.waitFor({ timeout: 10_000 });
    await menu.getByRole('menuitem', { name: 'Watch Later', exact: true }).click();
    await page().getByText('Item added to Watch Later').first().waitFor({ timeout: 10_000 });
    await expect.poll(() => secondTile.getByTitle('Remove from Watch Later').count(), { timeout: 10_000 }).toBe(1);

    await open('/$/list/watchlater');
    const main = page().locator('.playlistPage-wrapper');
    await main.getByText(/^\d+ items$/).waitFor({ timeout: 30_000 });
    for (const title of titles) await main.getByText(title, { exact: true }).first().waitFor({ timeout: 15_000 });
    await shot(`watch-later-page-${theme}`);
  });

  it('plays a list in a shuffled order with "Shuffle Play", and the panel\'s "Shuffle" turns it off and on', async () => {
    const videos = await freeVideos(4);
    const byUrl = new Map(videos.map((claim) => [claim.permanent_url ?? '', claim]));
    const list = { id: 'mix', name: 'Mix', items: [...byUrl.keys()], updatedAt: 1, type: 'playlist' };
    await seedStored(page(), {
      collections: { unpublished: { mix: list } },
      settings: { clientSettings: { tile_layout: false, theme, autoplay: true, floating_player: false, volume: 0 } },
    });
    await open('/$/list/mix');
    const shuffle = page().getByRole('button', { name: 'Shuffle Play', exact: true });
    await expect.poll(() => shuffle.isEnabled(), { timeout: 30_000 }).toBe(true);
    await shuffle.click();

    type Content = { shuffleList?: { collectionId: string; newUrls: string[] | false }; loopList?: { collectionId: string; loop: boolean } };
    const content = () => storeSlice<Content>(page(), 'content');
    await expect.poll(async () => (await content()).shuffleList?.collectionId, { timeout: 10_000 }).toBe('mix');
    const order = (await content()).shuffleList?.newUrls;
    if (!order) throw new Error('No shuffled order.');
    expect([...order].sort()).toEqual([...list.items].sort());
    // The first entry of the shuffled order plays, opened from the list.
    const playing = byUrl.get(order[0]);
    if (!playing) throw new Error('The shuffled order names an unknown entry.');
    await expect.poll(() => page().title(), { timeout: 30_000 }).toContain(titleOf(playing));
    expect(await page().getByTestId('app-root').getAttribute('data-route')).toContain('lid=mix');
    const panel = page().locator('.file-page__playlist-collection');
    await panel.getByText('Mix').first().waitFor({ timeout: 30_000 });
    const toggle = panel.getByTitle('Shuffle');
    await expect.poll(() => toggle.evaluate((button) => button.classList.contains('button--active'))).toBe(true);
    await shot(`shuffle-on-${theme}`);

    // The seed videos are short: at the end of the playing one the player takes the next of the order.
    const next = byUrl.get(order[1]);
    if (!next) throw new Error('The shuffled order names an unknown entry.');
    await expect.poll(() => page().title(), { timeout: 60_000 }).toContain(titleOf(next));
    // Held still, so the entry playing stays the same while the toggle is tried.
    const video = page().locator('video').first();
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime > 0), { timeout: 30_000 }).toBe(true);
    await video.evaluate((element) => (element as HTMLVideoElement).pause());

    await toggle.click();
    await page().getByText('Shuffle is off.').first().waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await content()).shuffleList?.newUrls ?? false).toBe(false);
    await expect.poll(() => toggle.evaluate((button) => button.classList.contains('button--active'))).toBe(false);

    // The entry on the page now; on a busy machine the short one before may have ended first.
    const shown = await page().title();
    const current = list.items.find((url) => shown.includes(titleOf(byUrl.get(url) as Claim)));
    await toggle.click();
    // Turned on again while an entry plays, the new order starts with the playing entry.
    await expect.poll(async () => ((await content()).shuffleList?.newUrls || [])[0], { timeout: 10_000 }).toBe(current);
    const again = (await content()).shuffleList?.newUrls || [];
    expect([...again].sort()).toEqual([...list.items].sort());
    await expect.poll(() => toggle.evaluate((button) => button.classList.contains('button--active'))).toBe(true);
    // The toasts take turns: this one shows once the one before has gone.
    await page().getByText('Shuffle is on.').first().waitFor({ timeout: 30_000 });
    await shot(`shuffle-next-${theme}`);
  }, 120_000);
});

describe('deleting a published list', () => {
  it('keeps "Delete" disabled until the list\'s exact name is typed, then removes the list', async () => {
    const mine = await session.daemonCall<PagedResult<Claim>>('collection_list', { page: 1, page_size: 10 });
    const list = mine.items[0];
    if (!list) throw new Error('The stand-in wallet has no list of its own.');
    // The dialog asks for the list's name as the app shows it: the claim's title, else its name.
    const name = titleOf(list);
    for (const theme of ['light', 'dark']) {
      await seedStored(page(), { settings: { clientSettings: { theme } } });
      await open(`/$/list/${list.claim_id}`);
      const remove = page().getByRole('button', { name: 'Delete List', exact: true });
      await expect.poll(() => remove.isEnabled(), { timeout: 30_000 }).toBe(true);
      await remove.click();
      const dialog = page().getByRole('dialog');
      await dialog.getByText(`Type "${name}" to confirm.`, { exact: true }).waitFor({ timeout: 10_000 });
      const typed = dialog.locator('input[name="confirm_list_name"]');
      const confirm = dialog.getByRole('button', { name: 'Delete', exact: true });
      const wrong = [name.toLowerCase(), name.toUpperCase(), `${name} `, name.slice(0, -1), ''];
      for (const text of wrong) {
        await typed.fill(text);
        await expect.poll(() => confirm.isDisabled()).toBe(true);
      }
      await typed.fill(name);
      await expect.poll(() => confirm.isEnabled()).toBe(true);
      await shot(`delete-dialog-${theme}`);
      if (theme === 'light') {
        await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
        await expect.poll(() => page().getByRole('dialog').count()).toBe(0);
      }
    }
    await page().getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => page().getByTestId('app-root').getAttribute('data-route'), { timeout: 15_000 }).toBe('/$/lists');
    await expect
      .poll(async () => (await session.daemonCall<PagedResult<Claim>>('collection_list', { page: 1, page_size: 10 })).items.map((claim) => claim.claim_id), {
        timeout: 15_000,
      })
      .not.toContain(list.claim_id);
  });
});

describe('a private list over a restart', () => {
  it('is made from the add-to-list dialog, reordered, and kept with its order by the next run', async () => {
    const videos = await freeVideos(3);
    const urls = videos.map((claim) => claim.permanent_url ?? '');
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme: 'light', autoplay: false, floating_player: false, volume: 0 } } });
    // The list is made on the first video's page and the others are ticked into it on theirs.
    for (const [at, url] of urls.entries()) {
      await open(`/${url.replace(/^zorv:\/\//, '').replace(/#/g, ':')}`);
      await page().getByTitle('Add this claim to a list').click();
      if (at === 0) {
        await page().getByText('New List', { exact: true }).click();
        await page().getByLabel('New List Title').fill('Keepers');
        await page().getByLabel('New List Title').press('Enter');
      } else {
        await page().getByRole('checkbox', { name: 'Keepers' }).click();
      }
      await expect.poll(() => page().getByRole('checkbox', { name: 'Keepers' }).isChecked(), { timeout: 10_000 }).toBe(true);
      await page().getByRole('button', { name: 'Done' }).click();
    }
    const collections = await storeSlice<{ unpublished: Record<string, { id: string; name: string }> }>(page(), 'collections');
    const made = Object.values(collections.unpublished).find((entry) => entry.name === 'Keepers');
    if (!made) throw new Error('The list was not made.');

    await open(`/$/list/${made.id}`);
    await expect.poll(shownOrder, { timeout: 30_000 }).toEqual(urls);
    const main = page().locator('.playlistPage-wrapper');
    await main.getByRole('button', { name: 'Edit', exact: true }).click();
    const rows = main.locator('.claim-list__list > [data-rfd-draggable-id]');
    await rows.nth(0).getByTitle('Move Bottom').click();
    const bottom = [urls[1], urls[2], urls[0]];
    await expect.poll(shownOrder, { timeout: 10_000 }).toEqual(bottom);
    // The preference document takes that order a while after the change; the next change, made
    // just before the app is closed, is newer than the document the next run restores.
    await expect.poll(async () => syncedItems(await session.daemonCall('preference_get', { key: 'local' }), 'Keepers'), { timeout: 30_000 }).toEqual(bottom);
    await rows.nth(2).getByTitle('Move Up').click();
    const moved = [bottom[0], bottom[2], bottom[1]];
    await expect.poll(shownOrder, { timeout: 10_000 }).toEqual(moved);

    // The store saves a moment after a change; the run ends once the new order is saved.
    type Stored = { unpublished: Record<string, { items: string[] }> };
    const storedItems = async () => ((await readPageStored(page()))?.collections as Stored | undefined)?.unpublished[made.id]?.items;
    await expect.poll(storedItems, { timeout: 10_000 }).toEqual(moved);
    await session.restart();
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    for (const theme of ['light', 'dark']) {
      await seedStored(page(), { settings: { clientSettings: { theme } } });
      await open(`/$/list/${made.id}`);
      await page().locator('.playlistPage-wrapper').getByText('Keepers').first().waitFor({ timeout: 30_000 });
      await expect.poll(shownOrder, { timeout: 30_000 }).toEqual(moved);
      await shot(`restart-${theme}`);
    }
  }, 120_000);
});
