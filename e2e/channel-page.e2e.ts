// A seed channel's page in the running app against the seeded stand-in daemon: the header with its
// cover, title and follower line, the content tab listing the channel's streams, the lists tab
// its list, and the about tab its description, contact and site, whose link opens outside as it
// is; the owner's edit button leads to the channel form and back. Screenshots of the content and about tabs, light and dark, in a narrow and a wide window:
// test-results/channel-page-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim } from '../core/daemon';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

/** A seed channel with a cover, streams, a list and every about field. */
const CHANNEL = '@OceanNotes';

let channel: Claim | undefined;

const session = useAppSession({
  name: 'channel-page',
  noWebApi: true,
  prepare: async ({ daemonCall }) => {
    const resolved = await daemonCall<Record<string, Claim>>('resolve', { urls: [`zorv://${CHANNEL}`] });
    channel = Object.values(resolved)[0];
  },
});
const { page, daemonCall } = session;
const running = session.app;

/** The newest claim titles of the channel of the given types, as the tab orders them. */
async function newestTitles(claimType: string[]): Promise<string[]> {
  const { items } = await daemonCall<{ items: Claim[] }>('claim_search', {
    channel_ids: [channel?.claim_id],
    claim_type: claimType,
    order_by: ['release_time'],
    page_size: 5,
    no_totals: true,
  });
  return items.map((item) => String(item.value?.title ?? item.name));
}

const title = () => String(channel?.value?.title);
const panel = (tab: string) => page().locator(`#channel-panel-${tab}`);
const rowsOf = (tab: string) => panel(tab).locator('.claim-preview__title, .claim-tile__title');

async function openChannel(): Promise<void> {
  running().host.send('open-uri-requested', `zorv://${CHANNEL}`);
  await page().getByRole('heading', { name: title(), exact: true }).waitFor({ timeout: 20_000 });
}

async function openTab(label: string, tab: string): Promise<void> {
  await page().getByRole('tab', { name: label, exact: true }).click();
  await expect.poll(() => page().getByRole('tab', { selected: true }).textContent(), { timeout: 10_000 }).toBe(label);
  await panel(tab).waitFor({ state: 'visible' });
}

async function shoot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const width of [760, 1600]) {
    await page().setViewportSize({ width, height: 900 });
    await page().evaluate(() => window.scrollTo(0, 0));
    // The layout settles for the width and the pictures in view load.
    await page().waitForTimeout(400);
    await page().screenshot({ path: join(SHOTS, `channel-page-${name}-${width === 760 ? 'narrow' : 'wide'}.png`) });
  }
  await page().setViewportSize({ width: 1400, height: 900 });
}

describe('a seed channel page', () => {
  it('shows the header and, on the content tab, the channel’s newest streams', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme: 'light' } } });
    await openChannel();
    await page()
      .getByText(/^\d+ Followers?$/)
      .waitFor();
    await page().locator('.channel-cover__custom').waitFor({ state: 'attached' });
    await expect.poll(() => page().getByRole('tab', { selected: true }).textContent()).toBe('Content');
    // A repost shows the title of the claim it reposts, so the check is on the newest stream.
    const expected = await newestTitles(['stream']);
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => rowsOf('content').allTextContents(), { timeout: 20_000 }).toContain(expected[0]);
    await panel('content').getByPlaceholder('Search').waitFor();
    await shoot('content-light');
  });

  it('shows the channel’s list on the lists tab, without the search field', async () => {
    await openChannel();
    await openTab('Playlists', 'lists');
    const expected = await newestTitles(['collection']);
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => rowsOf('lists').allTextContents(), { timeout: 20_000 }).toContain(expected[0]);
    expect(await panel('lists').getByPlaceholder('Search').count()).toBe(0);
  });

  it('shows the about tab, whose site link opens outside as it is', async () => {
    await openChannel();
    await openTab('About', 'about');
    const about = panel('about');
    const value = channel?.value as { description: string; email: string; website_url: string };
    await about.getByText(value.description).waitFor({ timeout: 20_000 });
    expect(await about.getByRole('link', { name: value.email }).getAttribute('href')).toBe(`mailto:${value.email}`);
    const site = about.getByRole('link', { name: value.website_url });
    expect(await site.getAttribute('href')).toBe(value.website_url);
    await about.getByText(String(channel?.claim_id), { exact: true }).waitFor();
    await shoot('about-light');
    await site.click();
    // An outside site opens once the user confirms the warning, with its address unchanged.
    const warning = page().getByRole('dialog', { name: 'Confirm External Resource' });
    await warning.getByText('This link leads to an external website.').waitFor({ timeout: 10_000 });
    expect(running().opened).not.toContain(value.website_url);
    await warning.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => running().opened, { timeout: 10_000 }).toContain(value.website_url);
    // Nothing the page opened outside carries a session secret.
    for (const opened of running().opened) expect(opened).not.toMatch(/auth_token|access_token|token=/i);
  });

  it('leads the owner from the edit button to the channel form and back', async () => {
    running().host.send('open-uri-requested', 'zorv://@seedling');
    await page().getByRole('heading', { name: 'Seedling', exact: true }).waitFor({ timeout: 20_000 });
    await page().getByTitle('Edit', { exact: true }).click();
    await page().getByText('Editing @seedling').waitFor({ timeout: 20_000 });
    expect(await page().locator('.channel__tabs').count()).toBe(0);
    await page().locator('#main-content').getByRole('button', { name: 'Cancel', exact: true }).click();
    await page().getByRole('tab', { name: 'Content', selected: true }).waitFor({ timeout: 10_000 });
  });

  it('shows the content and about tabs in the dark theme', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme: 'dark' } } });
    await page().locator('html[theme="dark"]').waitFor({ state: 'attached' });
    await openChannel();
    await rowsOf('content').first().waitFor({ timeout: 20_000 });
    await shoot('content-dark');
    await openTab('About', 'about');
    await panel('about')
      .getByText(String((channel?.value as { description: string }).description))
      .waitFor({ timeout: 20_000 });
    await shoot('about-dark');
  });
});
