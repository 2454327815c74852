// The list page and the lists pages in the running app against the stand-in daemon: a private
// list of seed streams is drawn with its count and action bar, reordered by dragging an entry's
// handle in edit mode, shown as a tile on "/$/lists" and under Private on "/$/playlists", and
// published from its form, under Public on "/$/playlists" once a block confirms it.
// Screenshots go to test-results/list-{page,lists,playlists}-{light,dark}-{narrow,wide}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const session = useAppSession({ name: 'list-pages', width: 1400, height: 1000 });
const { page, open } = session;

let entries: string[] = [];

/** Seeds a private list of four seed streams, and the theme. */
async function seedList(theme: string) {
  if (entries.length === 0) {
    const found = await session.daemonCall<PagedResult<Claim>>('claim_search', {
      claim_type: ['stream'],
      not_tags: ['mature'],
      page: 1,
      page_size: 50,
      no_totals: true,
    });
    entries = found.items
      .filter((claim) => (claim.value as { source?: unknown } | undefined)?.source)
      .slice(0, 4)
      .map((claim) => claim.permanent_url ?? '');
  }
  const list = { id: 'roadtrip', name: 'Road trip', items: entries, updatedAt: 1, type: 'playlist' };
  await seedStored(page(), { collections: { unpublished: { roadtrip: list } }, settings: { clientSettings: { theme } } });
}

/** The entries of the list page, as the claim links they draw, in page order. */
const shownOrder = () =>
  page()
    .locator('.claim-list__list > [data-rfd-draggable-id]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-rfd-draggable-id')));

/** Screenshots of a route in a narrow and a wide window, each loaded at its width. */
async function shots(name: string, theme: string, route: string, ready: string) {
  mkdirSync(SHOTS, { recursive: true });
  for (const [size, width] of [
    ['narrow', 760],
    ['wide', 1400],
  ] as const) {
    await page().setViewportSize({ width, height: 1000 });
    await open(route);
    await page().getByText(ready).first().waitFor({ timeout: 30_000 });
    await page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page().screenshot({ path: join(SHOTS, `list-${name}-${theme}-${size}.png`) });
  }
}

describe.each(['light', 'dark'])('the lists in the %s theme', (theme) => {
  it('draws a private list and reorders it by dragging an entry', async () => {
    await seedList(theme);
    await open('/$/list/roadtrip');
    const main = page().locator('.playlistPage-wrapper');
    await main.getByText('4 items').waitFor({ timeout: 30_000 });
    await expect.poll(shownOrder, { timeout: 15_000 }).toEqual(entries);
    await expect.poll(() => main.getByRole('button', { name: 'Play', exact: true }).isEnabled(), { timeout: 15_000 }).toBe(true);
    await shots('page', theme, '/$/list/roadtrip', '4 items');

    await main.getByRole('button', { name: 'Edit', exact: true }).click();
    const handles = main.locator('.collection-preview__edit-group[title="Drag"]');
    await handles.first().waitFor({ timeout: 10_000 });
    const rows = main.locator('.claim-list__list > [data-rfd-draggable-id]');
    const handle = await handles.first().boundingBox();
    const first = await rows.nth(0).boundingBox();
    const third = await rows.nth(2).boundingBox();
    if (!handle || !first || !third) throw new Error('The entries are not laid out.');
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await page().mouse.move(start.x, start.y);
    await page().mouse.down();
    await page().mouse.move(start.x, start.y + 10, { steps: 5 });
    await page().mouse.move(start.x, start.y + (third.y + third.height / 2 - (first.y + first.height / 2)), { steps: 20 });
    await expect.poll(() => rows.nth(0).evaluate((row) => row.classList.contains('claim-list__item--dragging'))).toBe(true);
    await page().mouse.up();
    const moved = [entries[1], entries[2], entries[0], entries[3]];
    await expect.poll(shownOrder, { timeout: 10_000 }).toEqual(moved);

    // The new order is the stored list's: it is drawn again after a reload.
    await open('/$/list/roadtrip');
    await expect.poll(shownOrder, { timeout: 15_000 }).toEqual(moved);
  });

  it('shows the list as a private tile on the lists overview and the playlists page', async () => {
    await seedList(theme);
    await open('/$/lists');
    const tile = page().locator('.collection-preview-tile');
    await tile.getByText('Road trip').waitFor({ timeout: 30_000 });
    expect(await tile.getByText('Private').count()).toBe(1);
    await shots('lists', theme, '/$/lists', 'Road trip');

    await open('/$/playlists?type=Private');
    await page().locator('.collection-preview-tile').getByText('Road trip').waitFor({ timeout: 30_000 });
    await shots('playlists', theme, '/$/playlists?type=Private', 'Road trip');
    await page().getByRole('button', { name: 'Public', exact: true }).click();
    await page().getByText('No matching playlists').waitFor();
  });
});

describe('a published list', () => {
  it('is published with its entries and shown under Public on the playlists page once a block confirms it', async () => {
    const found = await session.daemonCall<PagedResult<Claim>>('claim_search', {
      claim_type: ['stream'],
      stream_types: ['video'],
      not_tags: ['mature'],
      page: 1,
      page_size: 3,
      no_totals: true,
    });
    const videos = found.items.map((claim) => claim.permanent_url ?? '');
    const list = { id: 'tour', name: 'Tour', items: videos, updatedAt: 1, type: 'playlist' };
    await seedStored(page(), { collections: { unpublished: { tour: list } } });
    // The form opened straight from its address, before any of the entries was fetched.
    await open('/$/list/tour?view=edit');
    const submit = page().getByRole('button', { name: 'Submit', exact: true });
    await expect.poll(() => submit.isEnabled(), { timeout: 30_000 }).toBe(true);
    await submit.click();
    await page().getByText('Your publish is being confirmed and will be live soon').waitFor({ timeout: 30_000 });
    const listed = await session.daemonCall<PagedResult<Claim>>('collection_list', { page: 1, page_size: 10 });
    const made = listed.items.find((claim) => claim.name === 'Tour');
    expect((made?.value as { claims?: unknown } | undefined)?.claims).toEqual(found.items.map((claim) => claim.claim_id));

    await session.control('blocks', { count: 1 });
    await open('/$/playlists?type=Public');
    await page().getByText('Tour', { exact: true }).first().waitFor({ timeout: 30_000 });
    expect(await page().getByText('No matching playlists').count()).toBe(0);
  });
});
