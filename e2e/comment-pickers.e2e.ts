// The emote and sticker pickers in the comment composer of the running app, against the stand-ins:
// the emote picker adds an emote's code to the text, the comment sent with it shows the emote's
// picture, and the sticker picker lists the free and tip stickers on a video of another channel.
// Screenshots: test-results/comment-pickers-{emotes,stickers}-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { start as startImages } from '../localnet/images';
import { seedStored } from './support/app';
import { SHOTS } from './support/app-session';
import { useCommunitySession } from './support/community-session';
import { forward } from './support/stand-ins';

/**
 * Only the origin is kept, without the path of the configured host, because forwarding is set up
 * for the whole origin.
 */
const IMAGES = new URL(BUILD_CONFIG.EMOTE_IMAGE_HOST).origin;
/**
 * Stays undefined until prepare has started the server, which is why onPage and afterAll both
 * check it.
 */
let images: { url: string; close(): Promise<void> } | undefined;

const session = useCommunitySession({
  name: 'comment-pickers',
  width: 1400,
  height: 900,
  search: true,
  commentSeed: () => ({}),
  // The image server gets its own folder inside the session's folder, created first.
  prepare: async (current) => {
    const folder = join(current.folder(), 'images');
    mkdirSync(folder, { recursive: true });
    images = await startImages({ port: 0, host: '127.0.0.1', dataDir: folder });
  },
  onPage: async (page) => {
    // An origin has no trailing slash, so the one on the server's url is cut to give both the same
    // form.
    if (images) await forward(page, IMAGES, images.url.replace(/\/$/, ''));
  },
});
/**
 * A function rather than a constant, since the session has no page yet when this module loads.
 */
const page = () => session.page();

afterAll(async () => {
  await images?.close();
});

const composer = () => page().locator('form.comment-create').first();

/** Opens Discover's videos one by one until one of another channel (with tips) shows its composer. */
async function openOutsideVideo(): Promise<void> {
  // Tries the places 0 to 7 and stops at the first video whose composer has a Credits button.
  // Opening a video leaves the list, so each round goes back to Discover first.
  for (let at = 0; at < 8; at += 1) {
    await page().getByRole('link', { name: 'Discover' }).first().click();
    const titles = page().locator('.claim-preview__title-link');
    await titles.nth(at).waitFor({ timeout: 30_000 });
    await titles.nth(at).click();
    await composer().waitFor({ timeout: 30_000 });
    // isVisible answers at once without waiting, so the composer has to be up before it is asked.
    if (await composer().getByRole('button', { name: 'Credits' }).isVisible()) return;
  }
  throw new Error('No video of another channel was found.');
}

async function shoot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await composer().scrollIntoViewIfNeeded();
  await page().screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe.each(['light', 'dark'])('the comment pickers in the %s theme', (theme) => {
  it('adds an emote to a comment that then shows its picture, and lists free and tip stickers', async () => {
    // The theme is stored before the video is opened, because storing settings reloads the app and
    // would lose the open page.
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, autoplay: false, theme } } });
    await openOutsideVideo();
    const text = composer().locator('textarea[name="content_description"]');
    // Both themes run in one session, so the theme's name in the text keeps the second run from
    // matching the comment posted by the first.
    await text.fill(`Hello from ${theme}`);
    await composer().getByRole('button', { name: 'Emotes' }).click();
    const picker = page().locator('.emote-selector');
    await picker.waitFor({ timeout: 10_000 });
    await picker.getByTitle(':alien:').click();
    // The picker puts a space on each side of the code: 'Hello from light' becomes 'Hello from
    // light :alien: ', ready for more typing.
    await expect.poll(() => text.inputValue()).toBe(`Hello from ${theme} :alien: `);
    // naturalWidth is 0 until an image has loaded and stays 0 if it fails, so 48 shows that the
    // picture really arrived.
    await expect.poll(() => picker.locator('img[alt=":alien:"]').evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(48);
    await shoot(`comment-pickers-emotes-${theme}`);

    // Without exact, the name would match any button whose name contains 'comment'.
    await composer().getByRole('button', { name: 'Comment', exact: true }).click();
    const message = page()
      .locator('.comment__message', { hasText: `Hello from ${theme}` })
      .first();
    // In the posted message the code has become an image, with the code kept as its title.
    const emote = message.locator('img.emote');
    await emote.waitFor({ timeout: 20_000 });
    expect(await emote.getAttribute('title')).toBe(':alien:');
    await expect.poll(() => emote.evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(48);

    await composer().getByRole('button', { name: 'Stickers' }).first().click();
    const stickers = page().locator('.sticker-selector');
    await stickers.waitFor({ timeout: 10_000 });
    // allTextContents does not wait either, hence the waitFor above. The comparison also fixes the
    // order, Free before Tips.
    expect(await stickers.getByRole('heading').allTextContents()).toEqual(['Free', 'Tips']);
    await expect.poll(() => stickers.locator('img[alt=":CAT:"]').evaluate((img: HTMLImageElement) => img.naturalWidth), { timeout: 10_000 }).toBe(48);
    await shoot(`comment-pickers-stickers-${theme}`);
  });
});
