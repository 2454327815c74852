// Reposting and the uploads page in the running app against the stand-in daemon: a seed claim is
// reposted from "/$/repost?to=..." with its name typed, the success toast shows, and after a block
// the repost is listed under "Reposts" on the uploads page, which also searches the uploads.
// Screenshots go to test-results/uploads-repost-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const session = useAppSession({ name: 'uploads-repost', width: 1400, height: 1000 });
const { page, open } = session;

async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `uploads-repost-${name}.png`), fullPage: true });
}

/** A stream of someone else's from the seed, to repost. */
async function outsideStream(): Promise<Claim> {
  const { items } = await session.daemonCall<PagedResult<Claim>>('claim_search', { claim_type: ['stream'], page: 1, page_size: 50, no_totals: true });
  const claim = items.find((item) => !item.is_my_output && /^[a-z0-9-]+$/.test(item.name));
  if (!claim) throw new Error('The seed has no outside stream with a plain name.');
  return claim;
}

describe.each(['light', 'dark'])('reposting in the %s theme', (theme) => {
  it('reposts a seed claim from the repost page and finds it among the uploads', async () => {
    const original = await outsideStream();
    const repostName = `again-${theme}`;
    await open(`/$/repost?to=${repostName}`);
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    const form = page().locator('.repost-wrapper');
    await form.waitFor({ timeout: 30_000 });
    await form.locator('input[name="content_url"]').fill(original.name);
    const repost = form.getByRole('button', { name: 'Repost', exact: true });
    await expect.poll(() => repost.isDisabled(), { timeout: 20_000 }).toBe(false);
    expect(await form.locator('input[name="repost_name"]').inputValue()).toBe(repostName);
    await shot(`page-${theme}`);
    await repost.click();
    await page().getByText('Woohoo! Successfully reposted this claim.').waitFor({ timeout: 20_000 });
    // The page leaves for the reposted claim's page.
    await expect.poll(() => form.count(), { timeout: 10_000 }).toBe(0);

    await session.control('blocks', { count: 1 });
    await open('/$/uploads');
    const main = page().locator('#main-content');
    await main.getByRole('button', { name: 'Reposts' }).click();
    // The typed name leads to the claim that holds it.
    const resolved = await session.daemonCall<Record<string, Claim>>('resolve', { urls: [`zorv://${original.name}`] });
    const title = String((resolved[`zorv://${original.name}`]?.value as { title?: string } | undefined)?.title);
    await expect.poll(() => main.textContent(), { timeout: 20_000 }).toContain(title);
    // Only reposts are listed: as many rows as the daemon holds reposts of mine.
    const mine = await session.daemonCall<PagedResult<Claim>>('claim_list', { claim_type: ['repost'], page: 1, page_size: 50 });
    await expect.poll(() => main.locator('.claim-preview__wrapper').count(), { timeout: 20_000 }).toBe(mine.items.length);
    expect(await main.getByRole('textbox', { name: 'Search Uploads' }).isDisabled()).toBe(true);
    await shot(`uploads-${theme}`);
  });
});
