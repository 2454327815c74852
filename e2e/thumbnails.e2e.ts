// The publish form's thumbnail in the running app against the stand-in daemon and image host: an
// image file uploaded through the confirmation, and a frame of the chosen seed video taken in the
// snapshot dialog, each published with the video. Screenshots of both dialogs in both themes go
// to test-results/thumbnails-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { start as startImages } from '../localnet/images';
import type { ServiceHandle } from '../localnet/common/service';
import { root, seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const video = join(root, 'localnet', 'seed', 'media', 'video.mp4');
const image = join(root, 'localnet', 'seed', 'media', 'avatar-3.png');
/** The image host as the page's build configuration names it. */
const IMAGES = new URL(BUILD_CONFIG.IMAGE_UPLOAD_API).origin;
/**
 * Set once onPage has started the image host. It stays undefined if the app never got that far,
 * which is why the clean-up and the log request reach it through `?.`.
 */
let images: ServiceHandle | undefined;

const session = useAppSession({
  name: 'thumbnails',
  width: 1400,
  height: 1600,
  openDialog: async () => ({ canceled: false, filePaths: [video] }),
  onPage: async (page, current) => {
    mkdirSync(join(current.folder(), 'images'), { recursive: true });
    images = await startImages({ port: 0, host: '127.0.0.1', dataDir: join(current.folder(), 'images') });
    // forward puts the request's path, which starts with a slash, straight after this address.
    // With the trailing slash left on, /api/claim/publish would be asked for as
    // //api/claim/publish.
    await forward(page, IMAGES, images.url.replace(/\/$/, ''));
  },
});
const { page, open } = session;

afterAll(async () => {
  await images?.close();
});

async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `thumbnails-${name}.png`), fullPage: true });
}

interface ListedClaim {
  readonly name: string;
  readonly value?: { readonly thumbnail?: { readonly url?: string } };
}

/**
 * Gives undefined while the claim is not listed or has no thumbnail yet, so callers can poll it.
 * It looks only at the first page of 50 streams.
 */
async function thumbnailOf(name: string): Promise<string | undefined> {
  const listed = await session.daemonCall<{ items: readonly ListedClaim[] }>('claim_list', { claim_type: ['stream'], page_size: 50 });
  return listed.items.find((claim) => claim.name === name)?.value?.thumbnail?.url;
}

/** The form with the seed video chosen and named, and the upload tool ready. */
async function formWithVideo(theme: string, name: string) {
  await open('/$/upload');
  // With the preview off, the form's Upload button publishes directly; publish() below relies on
  // this, as it confirms no further dialog.
  await seedStored(page(), { settings: { clientSettings: { theme, 'enable-publish-preview': false } } });
  const form = page().locator('.publish-form');
  await form.waitFor({ timeout: 30_000 });
  const newForm = form.getByRole('button', { name: 'New', exact: true });
  // count() answers at once without waiting, so the button is pressed only if it is there at this
  // moment.
  if (await newForm.count()) await newForm.last().click();
  await form.getByRole('button', { name: 'Browse' }).first().click();
  // The form takes the name from video.mp4. Waiting for it before filling in the test's own name
  // keeps the two writes in order.
  await expect.poll(() => form.locator('input[name="content_name"]').inputValue(), { timeout: 15_000 }).toBe('video');
  await form.locator('input[name="content_name"]').fill(name);
  await form.locator('input[name="content_title"]').fill('Test pattern');
  // The image host was checked when the app started, before this file's stand-in answered for it.
  const tool = form.getByRole('button', { name: 'Use thumbnail upload tool' });
  if (await tool.count()) await tool.click();
  await form.getByRole('button', { name: 'Enter a thumbnail URL' }).waitFor({ timeout: 10_000 });
  return form;
}

async function publish(form: Locator, name: string) {
  const upload = form.getByRole('button', { name: 'Upload', exact: true });
  await expect.poll(() => upload.isDisabled(), { timeout: 10_000 }).toBe(false);
  await upload.click();
  // An undefined thumbnail fails the match and is simply polled again, so this waits for the claim
  // to be listed as well as for its address. The file name must be 24 letters or digits, then
  // .png.
  await expect.poll(() => thumbnailOf(name), { timeout: 20_000 }).toMatch(/^http:\/\/.+\/[A-Za-z0-9]{24}\.png$/);
}

// Both themes run in one app session against one daemon. The theme is part of each claim name, as
// in thumb-file-light and thumb-file-dark, so thumbnailOf can't pick up a claim from the other
// run.
describe.each(['light', 'dark'])('a thumbnail in the %s theme', (theme) => {
  it('is uploaded from a file after the confirmation, and published with the video', async () => {
    const name = `thumb-file-${theme}`;
    const form = await formWithVideo(theme, name);
    // The image goes straight into the file input, because the session's open dialog always
    // answers with the video.
    await form.locator('input[type="file"][accept=".png, .jpg, .jpeg, .gif"]').setInputFiles(image);
    const dialog = page().getByRole('dialog', { name: 'Confirm Thumbnail Upload' });
    await dialog.getByText('Are you sure you want to upload this thumbnail').waitFor({ timeout: 10_000 });
    await shot(`confirm-${theme}`);
    await dialog.getByRole('button', { name: 'Upload' }).click();
    await form.getByText('Upload complete.').waitFor({ timeout: 15_000 });
    await publish(form, name);
  });

  it('is a frame of the chosen video, taken in the snapshot dialog', async () => {
    const name = `thumb-frame-${theme}`;
    const form = await formWithVideo(theme, name);
    await form.getByRole('button', { name: 'Take a snapshot from your video' }).click();
    const dialog = page().getByRole('dialog', { name: 'Confirm Thumbnail Upload' });
    const player = dialog.locator('video');
    // The expression gives false until a frame is available and the element's width after that, so
    // a single poll waits for both the frame and the width of 450.
    await expect.poll(() => player.evaluate((element: HTMLVideoElement) => element.readyState >= 2 && element.width), { timeout: 15_000 }).toBe(450);
    // Setting the time only begins a seek. The poll that follows waits until it has ended and the
    // frame at one second is there, so the upload does not take the earlier picture.
    await player.evaluate((element: HTMLVideoElement) => (element.currentTime = 1));
    await expect.poll(() => player.evaluate((element: HTMLVideoElement) => !element.seeking && element.readyState >= 2), { timeout: 10_000 }).toBe(true);
    await shot(`frame-${theme}`);
    await dialog.getByRole('button', { name: 'Upload' }).click();
    await form.getByText('Upload complete.').waitFor({ timeout: 15_000 });
    await publish(form, name);
    const log = (await (await fetch(`${images?.url.replace(/\/$/, '')}/control/log`)).json()) as {
      entries: { path: string; params: { file?: { filename?: string; type?: string } } }[];
    };
    // The image host's log also holds the uploads of earlier tests, so only the last publish entry
    // is compared.
    expect(log.entries.filter((entry) => entry.path === '/api/claim/publish').at(-1)?.params.file).toMatchObject({
      filename: 'thumbnail.png',
      type: 'image/png',
    });
  });
});
