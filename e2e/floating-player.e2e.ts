// The player in the running app against the stand-in daemon: a free seed video opened from the
// discover page plays inline, lying exactly over the file page's placeholder, and keeps playing
// in a floating window once the user goes Home. Screenshots go to
// test-results/floating-player-{inline,floating}-{light,dark}.png and floating-player-dragged-home.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { DaemonHandle } from '../localnet/daemon';
import type { WebApiService } from '../localnet/webapi';
import { passWelcome, root, seedStored, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;
// The seed's media kinds repeat every 16 streams; these positions are plain video files.
const SEED_KINDS = 16;
const VIDEO_KINDS = new Set([0, 1, 3]);
// Seed streams at these positions carry a fee.
const priced = (index: number) => index % 13 === 6 || index % 17 === 8;
// Mature seed streams, whose covers are obscured.
const mature = (index: number) => index % 29 === 5;

let folder = '';
let daemon: DaemonHandle | undefined;
let webApi: WebApiService | undefined;
let app: RunningApp | undefined;

function page(): Page {
  if (!app) throw new Error('The app has not started.');
  return app.page;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-floating-player-'));
  daemon = await startSeedDaemon(folder);
  webApi = await startWebApiStandIn(folder, daemon.url);
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  await app.page.setViewportSize({ width: 1600, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
});

afterEach(async (context) => {
  if (app && context.task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: join(SHOTS, 'floating-player-failed.png') }).catch(() => undefined);
  }
});

afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await webApi?.close();
  rmSync(folder, { recursive: true, force: true });
});

const videoTime = () => page().evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="floating-player"] video')?.currentTime ?? -1);

/** Box of an element in page coordinates, rounded to the pixel. */
const boxOf = (selector: string) =>
  page().evaluate((css) => {
    const rect = document.querySelector(css)?.getBoundingClientRect();
    return rect && { x: Math.round(rect.x), y: Math.round(rect.y), width: Math.round(rect.width), height: Math.round(rect.height) };
  }, selector);

/** Starts the clip again and waits until it is seen to advance. */
async function expectPlaying(): Promise<void> {
  await page().evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="floating-player"] video');
    if (video) video.currentTime = 0;
  });
  const start = await videoTime();
  await expect.poll(videoTime, { timeout: 10_000 }).toBeGreaterThan(Math.max(start, 0) + 0.2);
}

/** Opens the file page of the first free, plain video that Discover lists. */
async function openFreeVideo(): Promise<void> {
  await page().getByRole('link', { name: 'Discover' }).first().click();
  const titles = page().locator('.claim-preview__title-link');
  await titles.first().waitFor({ timeout: 20_000 });

  // The first row of a free, plain video file.
  const hrefs = await titles.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  const at = hrefs.findIndex((href) => {
    const index = Number(/-(\d+)(?:[:#][^/]*)?$/.exec(decodeURIComponent(href))?.[1] ?? NaN);
    return Number.isInteger(index) && VIDEO_KINDS.has(index % SEED_KINDS) && !priced(index) && !mature(index);
  });
  expect(at).toBeGreaterThanOrEqual(0);
  const title = titles.nth(at);
  await title.scrollIntoViewIfNeeded();
  await title.click();
}

/** Opens a free video, starts it and goes Home, where it floats. */
async function floatFreeVideo(): Promise<void> {
  await openFreeVideo();
  await page().locator('.file-page__video-container').waitFor({ timeout: 20_000 });
  const play = page().locator('.file-page__video-container button.button--play');
  // The video starts by itself, so the player may cover the button at any moment: it is pressed
  // on itself, not through the player.
  if (await play.isVisible().catch(() => false)) await play.dispatchEvent('click');
  await page().locator('[data-testid="floating-player"] .content__viewer--inline').waitFor({ timeout: 20_000 });
  await page().getByRole('link', { name: 'Home' }).first().click();
  await page().locator(FLOATING).waitFor({ timeout: 10_000 });
}

const FLOATING = '[data-testid="floating-player"] .content__viewer--floating';

describe.each(['light', 'dark'])('the player in the %s theme', (theme) => {
  it('plays a free video inline over the file page and floats over the home page', async () => {
    await seedStored(page(), {
      settings: { clientSettings: { tile_layout: false, theme, floating_player: true, autoplay: true, autoplay_next: false, volume: 0 } },
    });
    await openFreeVideo();

    // Inline: the player lies over the placeholder and the clip advances.
    await page().locator('.file-page__video-container').waitFor({ timeout: 20_000 });
    const play = page().locator('.file-page__video-container button.button--play');
    // The video starts by itself, so the player may come over the cover at any moment: the button
    // is pressed on itself, not through a player that has just covered it.
    if (await play.isVisible().catch(() => false)) await play.dispatchEvent('click');
    const inline = page().locator('[data-testid="floating-player"] .content__viewer--inline');
    await inline.waitFor({ timeout: 20_000 });
    await page().locator('[data-testid="floating-player"] video').waitFor({ state: 'attached', timeout: 20_000 });
    await expectPlaying();
    await expect
      .poll(() => boxOf('[data-testid="floating-player"] .content__viewer--inline'), { timeout: 5_000 })
      .toEqual(await boxOf('.file-page__video-container'));
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `floating-player-inline-${theme}.png`) });

    // Home: the same player floats and keeps playing.
    const video = await page().locator('[data-testid="floating-player"] video').elementHandle();
    await page().getByRole('link', { name: 'Home' }).first().click();
    await page().locator('[data-testid="floating-player"] .content__viewer--floating').waitFor({ timeout: 10_000 });
    await expect.poll(() => page().locator('.file-page__video-container').count()).toBe(0);
    expect(await video?.evaluate((element) => element.isConnected)).toBe(true);
    await expectPlaying();
    const floating = await boxOf('[data-testid="floating-player"] .content__viewer--floating');
    const viewport = page().viewportSize();
    expect(floating && viewport && floating.x + floating.width <= viewport.width).toBe(true);
    await page().screenshot({ path: join(SHOTS, `floating-player-floating-${theme}.png`) });

    // Close stops it.
    await page().locator('[data-testid="floating-player"] button[title="Close"]').click();
    await expect.poll(() => page().locator('[data-testid="floating-player"]').count()).toBe(0);
  });
});

describe('the floating window', () => {
  it('stays where it was dragged across a reload, and is pulled back inside a smaller window', async () => {
    await seedStored(page(), {
      settings: { clientSettings: { tile_layout: false, theme: 'light', floating_player: true, autoplay: true, autoplay_next: false, volume: 0 } },
    });
    await floatFreeVideo();
    const before = await boxOf(FLOATING);
    const info = await boxOf('[data-testid="floating-player"] .content__info');
    if (!before || !info) throw new Error('The floating window has no box.');

    // Dragged by the right end of its info bar, clear of its links, up and to the right.
    const grab = { x: info.x + info.width - 6, y: info.y + info.height / 2 };
    await page().mouse.move(grab.x, grab.y);
    await page().mouse.down();
    await page().mouse.move(grab.x + 200, grab.y - 150, { steps: 8 });
    await page().mouse.up();
    await expect.poll(() => boxOf(FLOATING)).toEqual({ ...before, x: before.x + 200, y: before.y - 150 });
    const dragged = await boxOf(FLOATING);
    // The drag selected none of the page's text on its way.
    expect(await page().evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await page().screenshot({ path: join(SHOTS, 'floating-player-dragged-home.png') });

    // A restart of the page: the next floating video shows where the last one was left.
    await page().reload({ waitUntil: 'commit' });
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await floatFreeVideo();
    await expect.poll(() => boxOf(FLOATING), { timeout: 5_000 }).toEqual(dragged);

    // A narrower, shorter window keeps it at the same relative place, inside the window.
    await page().setViewportSize({ width: 1000, height: 600 });
    await expect
      .poll(async () => {
        const box = await boxOf(FLOATING);
        return Boolean(box && box.x + box.width <= 1000 - 50 + 1 && box.y + box.height <= 600 + 1);
      })
      .toBe(true);
    await page().setViewportSize({ width: 1600, height: 900 });
    await page().locator('[data-testid="floating-player"] button[title="Close"]').click();
  });
});
