// The share dialog in the running app against the stand-in daemon: a free video opened from the
// discover page offers Share in its action bar, and the dialog shows the claim's share link on the
// share site, a start time that goes into the link, and the embed code. Screenshots go to
// test-results/share-dialog-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { seedStored } from './support/app';
import { SEED_STREAMS, SHOTS, useAppSession } from './support/app-session';

const { page } = useAppSession({ name: 'share-dialog', width: 1600 });

describe.each(['light', 'dark'])('the share dialog in the %s theme', (theme) => {
  it('shows the share link of a file opened from discover, with a chosen start time, and its embed code', async () => {
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme, autoplay: false } } });
    await page().getByRole('link', { name: 'Discover' }).first().click();
    const titles = page().locator('.claim-preview__title-link');
    await titles.first().waitFor({ timeout: 20_000 });

    // The first row of a free, plain video file, which can be embedded.
    const hrefs = await titles.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    const at = hrefs.findIndex((href) => {
      const index = Number(/-(\d+)(?:[:#][^/]*)?$/.exec(decodeURIComponent(href))?.[1] ?? NaN);
      return Number.isInteger(index) && SEED_STREAMS.videoKinds.has(index % SEED_STREAMS.kinds) && !SEED_STREAMS.priced(index) && !SEED_STREAMS.mature(index);
    });
    expect(at).toBeGreaterThanOrEqual(0);
    const title = titles.nth(at);
    await title.scrollIntoViewIfNeeded();
    await title.click();

    const share = page().locator('.button--file-action[title="Share"]');
    await share.waitFor({ timeout: 20_000 });
    await share.click();
    const dialog = page().getByRole('dialog', { name: 'Share' });
    const link = dialog.locator('input[name="share-link"]');
    await link.waitFor({ timeout: 10_000 });

    // The link is on the share site, with ":" before the claim ids.
    const shareUrl = await link.inputValue();
    expect(shareUrl.startsWith(`${BUILD_CONFIG.SHARE_DOMAIN_URL}/`)).toBe(true);
    expect(shareUrl).toMatch(/:[0-9a-f]+$/);

    // A chosen start time goes into the link at once.
    await dialog.getByLabel('Start at', { exact: true }).first().check();
    const start = dialog.locator('input[name="share_start_at"]');
    await start.fill('01:30');
    await expect.poll(() => link.inputValue()).toBe(`${shareUrl}?t=90`);

    await dialog.getByRole('button', { name: 'Embed this content' }).click();
    const code = await dialog.locator('textarea[name="embed-code"]').inputValue();
    expect(code).toMatch(/^<iframe id="zorv-iframe" width="560" height="315" src="[^"]+\/\$\/embed\/[^"]+\?t=90" allowfullscreen><\/iframe>$/);
    expect(await dialog.getByRole('link', { name: 'Share on Twitter' }).getAttribute('href')).toContain(encodeURIComponent(`${shareUrl}?t=90`));

    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `share-dialog-${theme}.png`) });
    await page().keyboard.press('Escape');
    await expect.poll(() => page().getByRole('dialog', { name: 'Share' }).count()).toBe(0);
  });
});
