// The list form in the running app against the stand-in daemon: a private list gets a thumbnail
// typed as an address (an image that fails to load holds Submit back with "Invalid thumbnail"),
// is published with it, and the published list is deleted from its form with "Delete List", which
// ends on the library; on its page between, once a block has confirmed it, the list shows
// reactions, support, its description and URL, with no notice of a publish being confirmed.
// The form's tabs are worked from the keyboard: Tab reaches the selected tab alone, and the arrow
// keys move to the next tab, selecting it and showing its panel.
// Screenshots go to test-results/list-form-{invalid,thumbnail,page,published,tabs}-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { root, seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const image = join(root, 'localnet', 'seed', 'media', 'avatar-3.png');
/** An image the page loads, and one whose load fails: both answered by the test, not the network. */
const GOOD_IMAGE = 'https://images.example/road-trip.png';
const BROKEN_IMAGE = 'https://images.invalid/none.png';

const session = useAppSession({
  name: 'list-form',
  width: 1400,
  height: 1400,
  onPage: async (page) => {
    await page.route('https://images.example/**', (route) => route.fulfill({ path: image, contentType: 'image/png' }));
    await page.route('https://images.invalid/**', (route) => route.abort());
  },
});
const { page, open } = session;

async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `list-form-${name}.png`), fullPage: true });
}

interface ListClaim {
  readonly claim_id: string;
  readonly name: string;
  readonly canonical_url?: string;
  readonly value?: { readonly thumbnail?: { readonly url?: string } };
}

/** My list claims of a name, as the daemon lists them. */
async function myLists(name: string): Promise<readonly ListClaim[]> {
  const listed = await session.daemonCall<PagedResult<ListClaim>>('collection_list', { page: 1, page_size: 50 });
  return listed.items.filter((claim) => claim.name === name);
}

/** Three seed streams, as a list holds them. */
async function seedEntries(): Promise<string[]> {
  const found = await session.daemonCall<PagedResult<Claim>>('claim_search', {
    claim_type: ['stream'],
    not_tags: ['mature'],
    page: 1,
    page_size: 50,
    no_totals: true,
  });
  return found.items
    .filter((claim) => (claim.value as { source?: unknown } | undefined)?.source)
    .slice(0, 3)
    .map((claim) => claim.permanent_url ?? '');
}

/** The focused element: its role, its text and whether it is the selected tab. */
const focused = () =>
  page().evaluate(() => {
    const element = document.activeElement;
    return { role: element?.getAttribute('role') ?? null, text: element?.textContent ?? '', selected: element?.getAttribute('aria-selected') === 'true' };
  });

/** Presses a key until a tab has the focus, within a few presses; what then has the focus. */
async function pressToTab(key: string) {
  for (let press = 0; press < 12; press += 1) {
    await page().keyboard.press(key);
    const now = await focused();
    if (now.role === 'tab') return now;
  }
  return focused();
}

describe.each(['light', 'dark'])('the list form in the %s theme', (theme) => {
  it('publishes a list with the thumbnail typed, holding Submit back while it is broken, and deletes it again', async () => {
    const id = `trip-${theme}`;
    const name = `trip-${theme}`;
    const list = { id, name, items: await seedEntries(), updatedAt: 1, type: 'playlist' };
    await seedStored(page(), { collections: { unpublished: { [id]: list } }, settings: { clientSettings: { theme } } });
    await open(`/$/list/${id}?view=edit`);
    const form = page().locator('.collection-form');
    await form.waitFor({ timeout: 30_000 });
    const submit = form.getByRole('button', { name: 'Submit', exact: true });
    await expect.poll(() => submit.isEnabled(), { timeout: 30_000 }).toBe(true);

    // Without the image host the address field shows at once; with it, the user asks for it.
    const byAddress = form.getByRole('button', { name: 'Enter a thumbnail URL' });
    if (await byAddress.count()) await byAddress.click();
    const address = form.locator('input[name="content_thumbnail"]');
    await address.waitFor({ timeout: 10_000 });

    await address.fill(BROKEN_IMAGE);
    await form.getByText('Invalid thumbnail.').waitFor({ timeout: 10_000 });
    expect(await submit.isDisabled()).toBe(true);
    await shot(`invalid-${theme}`);

    await address.fill(GOOD_IMAGE);
    await expect.poll(() => submit.isEnabled(), { timeout: 10_000 }).toBe(true);
    expect(await form.getByText('Invalid thumbnail.').count()).toBe(0);
    // The preview box is drawn with the image typed.
    const preview = form.getByTestId('thumbnail-preview');
    expect(await preview.evaluate((box) => getComputedStyle(box).backgroundImage)).toContain(GOOD_IMAGE);
    expect((await preview.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    await shot(`thumbnail-${theme}`);

    // The description is written in the markdown editor.
    await form
      .locator('.form-field--markdown-editor', { has: page().locator('label[for="content_description2"]') })
      .locator('.CodeMirror')
      .click();
    await page().keyboard.type('Stops **on the way**');

    await submit.click();
    await page().getByText('Your publish is being confirmed and will be live soon').waitFor({ timeout: 30_000 });
    const [made] = await myLists(name);
    expect(made?.value?.thumbnail?.url).toBe(GOOD_IMAGE);
    await session.control('blocks', { count: 1 });

    const [confirmed] = await myLists(name);

    // The published list's page: reactions, support and Share in its action bar, and under Info
    // the description drawn from its markdown and the list's URL. The block has confirmed the
    // list, so once the app has read it back it is no longer shown as being confirmed, and
    // Update and Delete List are open at once (not only after the next check of pending claims).
    await open(`/$/list/${made.claim_id}`);
    const bar = page().locator('.collection-actions');
    await bar.getByTitle('I like this').waitFor({ timeout: 30_000 });
    await bar.getByTitle('Support this claim').waitFor({ timeout: 30_000 });
    expect(await bar.getByRole('button', { name: 'Share' }).count()).toBe(1);
    // Share stands once the app has read the list claim back; from then on it is not pending.
    expect(await page().getByText('Your publish is being confirmed and will be live soon').count()).toBe(0);
    expect(await bar.getByRole('button', { name: 'Update', exact: true }).isEnabled()).toBe(true);
    expect(await bar.getByRole('button', { name: 'Delete List', exact: true }).isEnabled()).toBe(true);
    await bar.getByRole('button', { name: 'Info' }).click();
    await page().locator('.markdown-preview--description strong', { hasText: 'on the way' }).waitFor({ timeout: 30_000 });
    expect(confirmed?.canonical_url).toMatch(/^zorv:\/\//);
    const urlRow = page().locator('.media__details', { has: page().locator('.media__details-label', { hasText: 'Zorv URL' }) });
    expect(await urlRow.locator('.media__details-value').textContent()).toBe(confirmed?.canonical_url);
    await shot(`page-${theme}`);

    await open(`/$/list/${made.claim_id}?view=edit`);
    const remove = page().getByRole('button', { name: 'Delete List', exact: true });
    await expect.poll(() => remove.isEnabled(), { timeout: 30_000 }).toBe(true);
    await shot(`published-${theme}`);
    await remove.click();
    await page().getByRole('button', { name: 'Confirm Removal', exact: true }).click();
    // The library takes the place of the form; this app has downloaded nothing, so it says so.
    await page().getByText('Successfully abandoned your claim.').waitFor({ timeout: 30_000 });
    await page().getByText("You haven't downloaded anything from Zorv yet").waitFor({ timeout: 30_000 });
    expect(await page().locator('.collection-form').count()).toBe(0);
    await session.control('blocks', { count: 1 });
    await expect.poll(async () => (await myLists(name)).map((claim) => claim.claim_id), { timeout: 30_000 }).toEqual([]);
  });

  it('moves between the tabs from the keyboard: one tab in the tab order, the arrows select the next', async () => {
    const id = `tabs-${theme}`;
    const list = { id, name: `tabs ${theme}`, items: await seedEntries(), updatedAt: 1, type: 'playlist' };
    await seedStored(page(), { collections: { unpublished: { [id]: list } }, settings: { clientSettings: { theme } } });
    await open(`/$/list/${id}?view=edit`);
    const form = page().locator('.collection-form');
    // A new publish opens with the focus in the name field of the General tab.
    await form.locator('input[name="channel_name"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => page().evaluate(() => document.activeElement?.getAttribute('name')), { timeout: 10_000 }).toBe('channel_name');

    // Going back from the name field reaches the selected tab, and one more step leaves the tabs.
    expect(await pressToTab('Shift+Tab')).toEqual({ role: 'tab', text: 'General', selected: true });
    await page().keyboard.press('Shift+Tab');
    expect((await focused()).role).not.toBe('tab');
    await page().keyboard.press('Tab');
    expect(await focused()).toEqual({ role: 'tab', text: 'General', selected: true });

    await page().keyboard.press('ArrowRight');
    expect(await focused()).toEqual({ role: 'tab', text: 'Items', selected: true });
    const items = form.getByRole('tabpanel', { name: 'Items' });
    await items.waitFor({ timeout: 10_000 });
    await expect.poll(() => items.locator('[data-rfd-draggable-id]').count(), { timeout: 30_000 }).toBe(list.items.length);
    expect(await form.getByRole('tabpanel').count()).toBe(1);
    expect(await form.locator('input[name="channel_name"]').count()).toBe(0);
    await shot(`tabs-${theme}`);

    // Tab from the selected tab goes on into its panel, past the tabs not selected.
    await page().keyboard.press('Tab');
    expect((await focused()).role).not.toBe('tab');
    expect(await items.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);

    // Back on the tabs, Left twice wraps round to the last tab.
    expect(await pressToTab('Shift+Tab')).toEqual({ role: 'tab', text: 'Items', selected: true });
    await page().keyboard.press('ArrowLeft');
    await page().keyboard.press('ArrowLeft');
    expect(await focused()).toEqual({ role: 'tab', text: 'Other', selected: true });
    await form.getByRole('tabpanel', { name: 'Other' }).getByLabel('Primary Language').waitFor({ timeout: 10_000 });
  });
});
