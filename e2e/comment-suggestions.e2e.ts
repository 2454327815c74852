// Emotes in the running app. On the description field of the upload page, typing an emote code
// lists the emotes with their pictures (served by the image stand-in) and Tab puts the chosen code
// in the text; a text written with an emote code draws the emote's picture. In both themes;
// screenshots go to test-results/comment-suggestions-*.png and emote-in-text-*.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { start as startImages } from '../localnet/images';
import { root, seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const video = join(root, 'localnet', 'seed', 'media', 'video.mp4');
const EMOTE_ORIGIN = new URL(BUILD_CONFIG.EMOTE_IMAGE_HOST).origin;

let imagesDir = '';
let images: { url: string; close(): Promise<void> } | undefined;

beforeAll(async () => {
  imagesDir = mkdtempSync(join(tmpdir(), 'zorv-emote-images-'));
  images = await startImages({ port: 0, dataDir: imagesDir });
});

afterAll(async () => {
  await images?.close();
  rmSync(imagesDir, { recursive: true, force: true });
});

const session = useAppSession({
  name: 'comment-suggestions',
  width: 1200,
  height: 1000,
  openDialog: async () => ({ canceled: false, filePaths: [video] }),
  // The build names the image host on its own port; its requests go to the stand-in on a free one.
  onPage: async (page) => {
    if (images) await forward(page, EMOTE_ORIGIN, images.url);
  },
});
const { page, open } = session;

describe.each(['light', 'dark'])('the text area suggestions in the %s theme', (theme) => {
  it('lists emotes for a typed code and puts the chosen one in the text', async () => {
    await open('/$/upload');
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    const form = page().locator('.publish-form');
    await form.waitFor({ timeout: 30_000 });
    await form.getByRole('button', { name: 'Browse' }).first().click();
    await expect.poll(() => form.locator('input[name="content_name"]').inputValue(), { timeout: 15_000 }).toBe('video');

    const field = form.locator('textarea[name="content_description"]');
    await field.click();
    // The form kept from the other theme's run may still be laid over the field as the page
    // settles: type again until the field holds just the typed text.
    await expect
      .poll(
        async () => {
          if ((await field.inputValue()) !== 'Nice :ali') {
            await field.fill('');
            await field.pressSequentially('Nice :ali');
          }
          return field.inputValue();
        },
        { timeout: 30_000 },
      )
      .toBe('Nice :ali');
    const list = page().getByRole('listbox', { name: 'Suggestions' });
    await list.waitFor({ timeout: 10_000 });
    const first = list.getByRole('option').first();
    await expect.poll(() => first.textContent()).toBe(':alien:');
    // The emote's picture has loaded from the image host.
    await expect.poll(() => first.locator('img.emote').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBe(48);
    await expect.poll(() => list.getByText('Emotes matching :ali').count()).toBe(1);
    mkdirSync(SHOTS, { recursive: true });
    await field.scrollIntoViewIfNeeded();
    await page().screenshot({ path: join(SHOTS, `comment-suggestions-${theme}.png`) });

    await field.press('Tab');
    await expect.poll(() => field.inputValue()).toBe('Nice :alien: ');
    expect(await field.evaluate((element: HTMLTextAreaElement) => [element.selectionStart, document.activeElement === element])).toEqual([13, true]);
    expect(await list.count()).toBe(0);
  });
});

describe.each(['light', 'dark'])('a text with an emote code in the %s theme', (theme) => {
  it("draws the emote's picture in place of its code", async () => {
    const name = `emote-text-${theme}`;
    await session.daemonCall('publish', {
      name,
      title: 'Emote text',
      description: 'So :alien: here',
      locations: [],
      bid: '0.10000000',
      languages: ['en'],
      tags: [],
      thumbnail_url: '',
      blocking: true,
      preview: false,
      release_time: 1_700_000_000,
      file_path: video,
    });
    await session.control('blocks', { count: 1 });
    await open(`/${name}`);
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    const emote = page().locator('.markdown-preview img.emote').first();
    await emote.waitFor({ timeout: 30_000 });
    expect(await emote.getAttribute('title')).toBe(':alien:');
    await expect.poll(() => emote.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBe(48);
    await expect.poll(() => emote.evaluate((img) => img.closest('.markdown-preview')?.textContent)).toBe('So  here');
    await emote.scrollIntoViewIfNeeded();
    await page().screenshot({ path: join(SHOTS, `emote-in-text-${theme}.png`) });
  });
});
