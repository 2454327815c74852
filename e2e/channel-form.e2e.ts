// The channel form in the running app against the stand-in daemon and the stand-in image host: from
// the channel list the user opens the new-channel page, gives the channel a thumbnail that was
// uploaded to the image host, creates it, sees it pending in the list and confirmed once a block
// holds it and the pending poll has looked, then edits it from its page. Screenshots of the form in
// the light and dark themes, in a narrow and a wide window, go to
// test-results/channel-form-{theme}-{width}.png.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { serviceUrl } from '../localnet/common/network';
import type { ServiceHandle } from '../localnet/common/service';
import type { DaemonHandle } from '../localnet/daemon';
import { start as startImages } from '../localnet/images';
import { passWelcome, root, seedStored, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
/** The image host as the page's build configuration names it. */
const IMAGES = serviceUrl('images');
const WIDTHS = { narrow: 700, wide: 1400 } as const;

let folder = '';
let daemon: DaemonHandle | undefined;
let images: ServiceHandle | undefined;
let app: RunningApp | undefined;

function page(): Page {
  if (!app) throw new Error('The app has not started.');
  return app.page;
}

const route = () => page().getByTestId('app-root').getAttribute('data-route');

async function daemonCall<T>(method: string, params: Record<string, unknown>): Promise<T> {
  const answer = await fetch(`${daemon?.url ?? ''}/`, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }) });
  return ((await answer.json()) as { result: T }).result;
}

/** Uploads a picture to the image host stand-in; the address the page uses for it. */
async function uploadPicture(): Promise<string> {
  const form = new FormData();
  form.append('name', 'channelavatar');
  form.append('file', new Blob([readFileSync(join(root, 'localnet/seed/media/avatar-2.png'))], { type: 'image/png' }), 'avatar.png');
  const answer = (await (await fetch(`${images?.url.replace(/\/$/, '') ?? ''}/api/claim/publish`, { method: 'POST', body: form })).json()) as {
    success: boolean;
    data: { serveUrl: string };
  };
  expect(answer.success).toBe(true);
  return `${IMAGES}${new URL(answer.data.serveUrl).pathname}`;
}

/** Opens the new-channel page the way a user does: the account menu's "Channels", then "New Channel". */
async function openNewChannelPage(): Promise<void> {
  await page().getByRole('button', { name: 'Your account' }).click();
  await page().getByRole('menuitem', { name: 'Channels' }).click();
  await expect.poll(() => route(), { timeout: 10_000 }).toBe('/$/channels');
  await page()
    .getByRole('link', { name: /New Channel|Create Channel/ })
    .first()
    .click();
  await expect.poll(() => route(), { timeout: 10_000 }).toBe('/$/channel/new');
  await page().getByPlaceholder('MyAwesomeChannel').waitFor({ timeout: 10_000 });
}

async function shoot(theme: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const [name, width] of Object.entries(WIDTHS)) {
    await page().setViewportSize({ width, height: 900 });
    await page().locator('.channel-form').waitFor();
    await page().screenshot({ path: join(SHOTS, `channel-form-${theme}-${name}.png`), fullPage: true });
  }
  await page().setViewportSize({ width: WIDTHS.wide, height: 900 });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-channel-form-'));
  daemon = await startSeedDaemon(folder);
  mkdirSync(join(folder, 'images'));
  images = await startImages({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'images') });
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, IMAGES, images.url.replace(/\/$/, ''));
  await app.page.setViewportSize({ width: WIDTHS.wide, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
});

afterEach(async (context) => {
  if (app && context.task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: join(SHOTS, 'channel-form-failed.png') }).catch(() => undefined);
  }
});

afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await images?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the channel form', () => {
  it('creates a channel with an uploaded thumbnail, listed as pending and then as confirmed', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme: 'light', tile_layout: false } } });
    await openNewChannelPage();
    await shoot('light');

    const name = `fresh${Date.now() % 100000}`;
    const submit = page().getByRole('button', { name: 'Submit' });
    expect(await submit.isDisabled()).toBe(true);
    await page().getByPlaceholder('MyAwesomeChannel').fill('not valid');
    await page()
      .getByText(/Zorv names cannot contain spaces or reserved symbols/)
      .waitFor();
    expect(await submit.isDisabled()).toBe(true);
    await page().getByPlaceholder('MyAwesomeChannel').fill(name);
    await page().getByPlaceholder('My Awesome Channel').fill('Fresh From The Form');

    // The thumbnail: the picture uploaded to the image host, chosen in the image dialog.
    const thumbnail = await uploadPicture();
    await page().getByTitle('Edit', { exact: true }).click();
    const dialog = page().getByRole('dialog', { name: 'Edit Thumbnail Image' });
    await dialog.waitFor({ timeout: 10_000 });
    // The picker offers a file first; the address of the uploaded picture is typed.
    await dialog.getByLabel('Use a URL').check();
    await dialog.getByLabel('Thumbnail (1:1)').fill(thumbnail);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'detached' });
    const avatar = page().locator('.channel-form__thumbnail img.channel-thumbnail__custom');
    await expect.poll(() => avatar.getAttribute('src')).toBe(thumbnail);
    await expect.poll(() => avatar.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), { timeout: 10_000 }).toBe(true);

    expect(await submit.isDisabled()).toBe(false);
    await submit.click();
    await expect.poll(() => route(), { timeout: 20_000 }).toBe('/$/channels');

    // The daemon holds the channel with its thumbnail, not yet in a block.
    const stored = (await daemonCall<PagedResult<Claim>>('channel_list', { page: 1, page_size: 50 })).items.find((claim) => claim.name === `@${name}`);
    expect((stored?.value as { thumbnail?: { url?: string } } | undefined)?.thumbnail?.url).toBe(thumbnail);

    const row = page().locator('.claim-preview__wrapper', { hasText: 'Fresh From The Form' });
    await row.waitFor({ timeout: 20_000 });
    await row.getByText('Confirming...').waitFor({ timeout: 10_000 });
    await page().screenshot({ path: join(SHOTS, 'channel-form-pending.png') });

    // One block confirms it; the pending poll (every 30 s) then finds it confirmed.
    await fetch(`${daemon?.url ?? ''}/control/blocks`, { method: 'POST', body: JSON.stringify({ count: 1 }) });
    await row.getByText('Confirming...').waitFor({ state: 'detached', timeout: 45_000 });
    await page().locator('.claim-preview__wrapper', { hasText: 'Fresh From The Form' }).waitFor({ timeout: 10_000 });
    await page().screenshot({ path: join(SHOTS, 'channel-form-confirmed.png') });

    // Editing it from its page: the form starts from the channel, keeps its name, and sends the new title.
    await page().locator('.claim-preview__wrapper', { hasText: 'Fresh From The Form' }).getByText('Fresh From The Form').first().click();
    await page().locator('.channel__edit').click();
    const title = page().getByPlaceholder('My Awesome Channel');
    await title.waitFor({ timeout: 10_000 });
    expect(await title.inputValue()).toBe('Fresh From The Form');
    const fixedName = page().getByPlaceholder('MyAwesomeChannel');
    expect([await fixedName.inputValue(), await fixedName.isDisabled()]).toEqual([name, true]);
    await expect.poll(() => page().locator('.channel-form__thumbnail img.channel-thumbnail__custom').getAttribute('src')).toBe(thumbnail);
    await title.fill('Fresh And Edited');
    await page().getByRole('button', { name: 'Submit' }).click();
    await page().locator('.channel-form').waitFor({ state: 'detached', timeout: 20_000 });
    await page().getByRole('heading', { name: 'Fresh And Edited' }).first().waitFor({ timeout: 10_000 });
    const edited = (await daemonCall<PagedResult<Claim>>('channel_list', { page: 1, page_size: 50 })).items.find((claim) => claim.name === `@${name}`);
    expect(edited?.value?.title).toBe('Fresh And Edited');
    expect((edited?.value as { thumbnail?: { url?: string } } | undefined)?.thumbnail?.url).toBe(thumbnail);
    await page().screenshot({ path: join(SHOTS, 'channel-form-edited.png') });
  }, 150_000);

  it('is drawn in the dark theme too', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme: 'dark', tile_layout: false } } });
    await openNewChannelPage();
    await shoot('dark');
  }, 60_000);
});
