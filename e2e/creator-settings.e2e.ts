// Creator settings in the running app against the stand-ins: the signed-in creator turns on slow
// mode and a minimum tip for their own channel, adds a muted word and a moderator, and each write
// reaches the comment server once typing has stopped; on a video of a creator that holds such
// settings the composer shows the minimum, offers no plain comment, keeps a tip below the minimum
// from review, and a second comment inside the slow-mode gap is refused with the server's message.
// Screenshots: test-results/creator-settings-{light,dark}.png and
// test-results/creator-settings-composer-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { defaultCommentSeed } from '../localnet/comments';
import { seedChannelId, seedStreamId } from '../localnet/daemon/seed';
import { seedStored } from './support/app';
import { SHOTS } from './support/app-session';
import { useCommunitySession } from './support/community-session';

// A creator of the seed that is not one of the wallet's channels, holding a comment minimum and slow mode.
const OTHER_CREATOR = seedChannelId(2);
const OTHER_VIDEO = seedStreamId(80);
const OTHERS_MINIMUM = 2;
const OTHERS_GAP = 600;
// A video of the wallet's own channel, whose creator settings the first case writes.
const OWN_VIDEO = seedStreamId(3);
const session = useCommunitySession({
  name: 'creator-settings',
  width: 1400,
  height: 900,
  commentSeed: () => {
    const seed = defaultCommentSeed();
    return {
      ...seed,
      settings: [...(seed.settings ?? []), { channel_id: OTHER_CREATOR, min_tip_amount_comment: OTHERS_MINIMUM, slow_mode_min_gap: OTHERS_GAP }],
    };
  },
  ready: async (page) => {
    await seedStored(page, { settings: { clientSettings: { tile_layout: false, autoplay: false, theme: 'light' } } });
  },
});
const { page, daemonCall, open } = session;
const commentServer = () => session.comments().url.replace(/\/$/, '');

interface Call {
  readonly method: string;
  readonly params: Record<string, unknown>;
}

/** The comment server's calls of one method, in order. */
async function callsOf(method: string): Promise<Call[]> {
  const answer = (await (await fetch(`${commentServer()}/control/log`)).json()) as { entries: { params: Call }[] };
  return answer.entries.map((entry) => entry.params).filter((call) => call?.method === method);
}

async function setTheme(theme: 'light' | 'dark') {
  await seedStored(page(), { settings: { clientSettings: { tile_layout: false, autoplay: false, theme } } });
}

const field = (name: string) => page().locator(`input[name="${name}"]`);

describe('creator settings', () => {
  it('sends slow mode and the minimum tip once typing stops, and adds a muted word and a moderator', async () => {
    await open('/$/settings/creator');
    await field('slow_mode_min_gap').waitFor({ timeout: 30_000 });
    const updates = () => callsOf('setting.Update');
    const before = (await updates()).length;

    // Typed digit by digit, the gap goes out once, with the whole number.
    await field('slow_mode_min_gap').fill('');
    await field('slow_mode_min_gap').pressSequentially('30');
    await expect.poll(async () => (await updates()).slice(before).map((call) => call.params.slow_mode_min_gap), { timeout: 15_000 }).toEqual([30]);
    await field('min_tip_amount_comment').fill('');
    await field('min_tip_amount_comment').pressSequentially('2.5');
    await expect
      .poll(async () => (await updates()).slice(before).map((call) => call.params.min_tip_amount_comment ?? call.params.slow_mode_min_gap), { timeout: 15_000 })
      .toEqual([30, 2.5]);
    await field('min_tip_amount_comment').blur();

    // A muted word, sent as one list.
    const words = page().getByPlaceholder('Add words to block');
    await words.fill('spoiler');
    await words.press('Enter');
    await expect.poll(async () => (await callsOf('setting.BlockWord')).map((call) => call.params.words), { timeout: 15_000 }).toEqual(['spoiler']);

    // A moderator by bare name: the field adds the "@", finds the channel, and Add sends it.
    await field('moderator_search').fill('OceanNotes');
    const add = page().getByRole('button', { name: 'Add', exact: true });
    await add.waitFor({ timeout: 30_000 });
    await add.click();
    await expect
      .poll(async () => (await callsOf('moderation.AddDelegate')).map((call) => [call.params.mod_channel_id, call.params.mod_channel_name]), {
        timeout: 15_000,
      })
      .toEqual([[OTHER_CREATOR, '@OceanNotes']]);

    // The server holds what the page sent, and the page shows it again after a fresh load.
    const settingsRecord = (await (
      await fetch(`${commentServer()}/api/v2?m=setting.Get`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'setting.Get', params: { channel_id: (await updates())[before]?.params.channel_id } }),
      })
    ).json()) as { result: Record<string, unknown> };
    expect(settingsRecord.result).toMatchObject({ slow_mode_min_gap: 30, min_tip_amount_comment: 2.5 });

    // On the creator's own video the composer reads the minimum just written, and the creator still comments plainly.
    const own = (await daemonCall<PagedResult<Claim>>('claim_search', { claim_ids: [OWN_VIDEO], page: 1, page_size: 1 })).items[0];
    if (!own?.canonical_url) throw new Error('The seed video of the own channel is missing.');
    await open(own.canonical_url.replace('zorv://', '/').replaceAll('#', ':'));
    const composer = page().locator('form.comment-create').first();
    await composer.getByText('Comment min: 2.5').waitFor({ timeout: 30_000 });
    await composer.getByRole('button', { name: 'Comment', exact: true }).waitFor();

    mkdirSync(SHOTS, { recursive: true });
    for (const theme of ['dark', 'light'] as const) {
      await setTheme(theme);
      await open('/$/settings/creator');
      await expect.poll(() => field('slow_mode_min_gap').inputValue(), { timeout: 30_000 }).toBe('30');
      await expect.poll(() => field('min_tip_amount_comment').inputValue()).toBe('2.5');
      await page().getByText('spoiler').first().waitFor({ timeout: 30_000 });
      await page().getByText('@OceanNotes').first().waitFor({ timeout: 30_000 });
      await page().screenshot({ path: join(SHOTS, `creator-settings-${theme}.png`), fullPage: true });
    }
  });

  it("holds a commenter to another creator's minimum and slow mode", async () => {
    const { items } = await daemonCall<PagedResult<Claim>>('claim_search', { claim_ids: [OTHER_VIDEO], page: 1, page_size: 1 });
    const video = items[0];
    if (!video?.canonical_url) throw new Error('The seed video is missing.');
    await open(video.canonical_url.replace('zorv://', '/').replaceAll('#', ':'));
    const composer = page().locator('form.comment-create').first();
    await composer.waitFor({ timeout: 30_000 });

    // The minimum is shown; the plain Comment button is not offered.
    await composer.getByText(`Comment min: ${OTHERS_MINIMUM}`).waitFor({ timeout: 30_000 });
    expect(await composer.getByRole('button', { name: 'Comment', exact: true }).count()).toBe(0);

    const text = composer.locator('textarea[name="content_description"]');
    await text.fill('Paid words within the rules');
    await composer.getByRole('button', { name: 'Credits' }).click();
    const amount = composer.locator('input[name="tip-input"]');
    await amount.waitFor();
    const review = composer.getByRole('button', { name: 'Review' });
    await amount.fill('1');
    await expect.poll(() => review.isDisabled()).toBe(true);
    await amount.fill(String(OTHERS_MINIMUM));
    await expect.poll(() => review.isEnabled()).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await composer.scrollIntoViewIfNeeded();
    await page().screenshot({ path: join(SHOTS, 'creator-settings-composer-light.png') });

    // At the minimum the tip goes first and the comment is taken.
    await review.click();
    await composer.getByRole('button', { name: 'Send' }).click();
    await page().locator('.comment__message', { hasText: 'Paid words within the rules' }).first().waitFor({ timeout: 30_000 });
    await expect.poll(() => text.inputValue(), { timeout: 15_000 }).toBe('');

    // A second comment inside the gap is refused with the server's message.
    await text.fill('Too soon after the first');
    await composer.getByRole('button', { name: 'Credits' }).click();
    await amount.fill(String(OTHERS_MINIMUM));
    await composer.getByRole('button', { name: 'Review' }).click();
    await composer.getByRole('button', { name: 'Send' }).click();
    await page()
      .getByText(/^Slow mode is on\. Please wait up to \d+ seconds before commenting again\.$/)
      .first()
      .waitFor({ timeout: 30_000 });
    await composer.getByRole('button', { name: 'Re-submit' }).waitFor({ timeout: 15_000 });
    expect(await page().locator('.comment__message', { hasText: 'Too soon after the first' }).count()).toBe(0);

    // The same composer under the minimum in the dark theme.
    await setTheme('dark');
    await open(video.canonical_url.replace('zorv://', '/').replaceAll('#', ':'));
    await composer.getByText(`Comment min: ${OTHERS_MINIMUM}`).waitFor({ timeout: 30_000 });
    await composer.locator('textarea[name="content_description"]').fill('How the minimum looks at night');
    await composer.getByRole('button', { name: 'Credits' }).click();
    await amount.waitFor();
    await amount.fill('1');
    await composer.scrollIntoViewIfNeeded();
    await page().screenshot({ path: join(SHOTS, 'creator-settings-composer-dark.png') });
  });
});
