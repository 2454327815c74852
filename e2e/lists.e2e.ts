// Lists in the running app against the stand-ins: a video saved to a new private list from
// "Save" with "New List", the list's checkbox ticked and the button reading "Saved". Screenshots go to test-results/lists-*.png, in the light and the dark theme.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedStored } from './support/app';
import { SEED_STREAMS, SHOTS, useAppSession } from './support/app-session';

const session = useAppSession({ name: 'lists', width: 1400, height: 900 });
const page = () => session.page();

describe('lists', () => {
  it.each(['light', 'dark'])('saves a video to a new list from "Save" (%s)', async (theme) => {
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme, autoplay: false, floating_player: false, volume: 0 } } });
    await page().getByRole('link', { name: 'Discover' }).first().click();
    const titles = page().locator('.claim-preview__title-link');
    await titles.first().waitFor({ timeout: 20_000 });
    const hrefs = await titles.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    const at = hrefs.findIndex((href) => {
      const index = Number(/-(\d+)(?:[:#][^/]*)?$/.exec(decodeURIComponent(href))?.[1] ?? NaN);
      return Number.isInteger(index) && SEED_STREAMS.videoKinds.has(index % SEED_STREAMS.kinds) && !SEED_STREAMS.priced(index) && !SEED_STREAMS.mature(index);
    });
    expect(at).toBeGreaterThanOrEqual(0);
    await titles.nth(at).click();

    await page().getByTitle('Add this claim to a list').click();
    await page().getByText('New List', { exact: true }).click();
    await page().getByLabel('New List Title').fill(`Road trip ${theme}`);
    await page().getByLabel('New List Title').press('Enter');
    const box = page().getByRole('checkbox', { name: `Road trip ${theme}` });
    await expect.poll(() => box.isChecked(), { timeout: 10_000 }).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `lists-add-dialog-${theme}.png`) });
    await page().getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page().getByTitle('Add this claim to a list').textContent()).toContain('Saved');
  });
});
