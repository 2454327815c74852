// The comment composer in the running app against the stand-ins: on a seed video of another
// channel the user posts a comment, replies to it, and posts a paid comment whose tip goes out
// first and whose comment follows it.
// Screenshots: test-results/comment-composer-{light,dark}.png, comment-composer-tip-{light,dark}.png,
// comment-composer-review-light.png and comment-composer-tip-700-dark.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedStored } from './support/app';
import { SHOTS } from './support/app-session';
import { useCommunitySession } from './support/community-session';

const session = useCommunitySession({ name: 'comment-composer', width: 1400, height: 900, search: true, commentSeed: () => ({}) });
const page = () => session.page();

const composer = () => page().locator('form.comment-create').first();
const creditsButton = () => composer().getByRole('button', { name: 'Credits' });

/** Opens the Discover video at `at`; resolves whether it is of another channel (one that can be tipped). */
async function openDiscovered(at: number): Promise<boolean> {
  await page().getByRole('link', { name: 'Discover' }).first().click();
  const titles = page().locator('.claim-preview__title-link');
  await titles.nth(at).waitFor({ timeout: 30_000 });
  await titles.nth(at).click();
  await composer().waitFor({ timeout: 30_000 });
  return creditsButton().isVisible();
}

/** Opens Discover's videos one by one until one of another channel shows its composer; resolves its place. */
async function openOutsideVideo(): Promise<number> {
  for (let at = 0; at < 8; at += 1) if (await openDiscovered(at)) return at;
  throw new Error('No video of another channel was found.');
}

async function shoot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await composer().scrollIntoViewIfNeeded();
  await page().screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe('the comment composer', () => {
  it('posts a comment, a reply to it, and a paid comment after its tip', async () => {
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, autoplay: false, theme: 'light' } } });
    const at = await openOutsideVideo();

    // A plain comment: the text goes, the field empties and the comment is listed.
    const text = composer().locator('textarea[name="content_description"]');
    await text.fill('First words from the composer');
    await composer().getByRole('button', { name: 'Comment', exact: true }).click();
    await page().locator('.comment__message', { hasText: 'First words from the composer' }).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => text.inputValue()).toBe('');

    // A reply under it, sent with Ctrl+Enter.
    const posted = page().locator('.comment', { hasText: 'First words from the composer' }).first();
    await posted.getByRole('button', { name: 'Reply' }).first().click();
    const reply = page().locator('textarea[name="content_reply"]');
    await reply.waitFor();
    await reply.fill('A reply to it');
    await reply.press('Control+Enter');
    await page().locator('.comment__message', { hasText: 'A reply to it' }).first().waitFor({ timeout: 20_000 });

    // A paid comment: Credits, an amount, Review, Send; the tip's toast, then the comment.
    await text.fill('With a tip attached');
    await shoot('comment-composer-light');
    await creditsButton().click();
    const amount = composer().locator('input[name="tip-input"]');
    await amount.waitFor();
    await amount.fill('1');
    await shoot('comment-composer-tip-light');
    await composer().getByRole('button', { name: 'Review' }).click();
    await expect.poll(() => composer().textContent()).toContain('With a tip attached');
    await shoot('comment-composer-review-light');
    await composer().getByRole('button', { name: 'Send' }).click();
    await page()
      .getByText(/You sent 1 Credits as a tip to/)
      .first()
      .waitFor({ timeout: 20_000 });
    await page().locator('.comment__message', { hasText: 'With a tip attached' }).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => composer().getByRole('button', { name: 'Comment', exact: true }).isVisible()).toBe(true);
    await expect.poll(() => text.inputValue()).toBe('');

    // The same composer in the dark theme.
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, autoplay: false, theme: 'dark' } } });
    expect(await openDiscovered(at)).toBe(true);
    await composer().locator('textarea[name="content_description"]').fill('What the composer looks like');
    await shoot('comment-composer-dark');
    await creditsButton().click();
    await composer().locator('input[name="tip-input"]').waitFor();
    await shoot('comment-composer-tip-dark');
    // A narrow window keeps the action row on the composer's width.
    await page().setViewportSize({ width: 700, height: 900 });
    await shoot('comment-composer-tip-700-dark');
    await page().setViewportSize({ width: 1400, height: 900 });
  });
});
