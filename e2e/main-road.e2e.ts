// The main road through the app, as `npm start` runs it: the real host, headless, with a fresh
// profile and no daemon answering, so the host starts the stand-in daemon itself
// (static/daemon/zizivov) on a free port with its seed. The start-up screen connects, the
// first-run flow leads to the home page, a video tile opens its file page and plays; a second
// start with a `zorv://` link makes the running window open and play that claim; a priced video
// asks before buying and plays once bought; a missing claim and a blocked one show their notices;
// quitting stops the daemon the host started. Screenshots of the first-run steps, the home page
// and a playing file page, light and dark, narrow and wide, go to test-results/main-road-*.png.
//
// The page's build configuration names the local services on their fixed ports: the daemon is
// told to name the fixed streaming address in its claims, and the page's requests to that address
// and to the configured web API are answered by this test's daemon and web API stand-in.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { BLOCKED_STREAM, seedStreamId, seedStreamName } from '../localnet/daemon/seed';
import type { WebApiService } from '../localnet/webapi';
import { BUILD_FOLDERS, builtHost } from '../scripts/build';
import { readPageStored, root, startApp, type RunningApp } from './support/app';
import { freePort } from './support/fake-daemon';
import { STREAMING, forward, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;
const NARROW = 900;
const WIDE = 1600;

/** A seed stream's URL with its claim id, and the route the app shows it on. */
function seedLink(index: number): { uri: string; route: string } {
  const name = seedStreamName(index);
  const id = seedStreamId(index);
  return { uri: `zorv://${name}#${id}`, route: `/${name}:${id}` };
}

// Seed streams by their index (localnet/daemon/seed.ts): 16 a free mp4 video; 32 an mp4 video
// priced 3 QRC, above the default instant-purchase limit of 0.1 QRC; 127 blocked by the hub's
// moderation channel.
const LINKED_VIDEO = seedLink(16);
const PAID_VIDEO = { ...seedLink(32), fee: 3 };
const BLOCKED = seedLink(BLOCKED_STREAM);
const MISSING = { uri: 'zorv://no-such-claim-on-the-network', route: '/no-such-claim-on-the-network' };

interface SeedClaim {
  readonly claim_id: string;
  readonly name: string;
  readonly value: {
    readonly title?: string;
    readonly description?: string;
    readonly stream_type?: string;
    readonly fee?: { readonly amount: string };
  };
  readonly signing_channel?: { readonly name: string; readonly value?: { readonly title?: string } };
}

let folder = '';
let daemonUrl = '';
let webApi: WebApiService | undefined;
let app: RunningApp | undefined;

function page(): Page {
  if (!app) throw new Error('The app has not started.');
  return app.page;
}

async function daemonCall<T>(method: string, params: Record<string, unknown> = {}): Promise<T> {
  const answer = await fetch(`${daemonUrl}/?m=${method}`, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }) });
  const body = (await answer.json()) as { result?: T; error?: { message?: string } };
  if (body.error) throw new Error(`${method}: ${body.error.message ?? 'failed'}`);
  return body.result as T;
}

async function resolveSeed(uri: string): Promise<SeedClaim> {
  const answer = await daemonCall<Record<string, SeedClaim>>('resolve', { urls: [uri] });
  const claim = answer[uri];
  if (!claim?.claim_id) throw new Error(`${uri} does not resolve`);
  return claim;
}

async function daemonAnswers(): Promise<boolean> {
  try {
    await daemonCall('status');
    return true;
  } catch {
    return false;
  }
}

async function balance(): Promise<number> {
  return Number((await daemonCall<{ available: string }>('wallet_balance')).available);
}

/** Waits until the window has drawn its next frame. */
async function drawn(): Promise<void> {
  await page().evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Waits until every picture in view has loaded. */
async function picturesLoaded(): Promise<void> {
  await expect
    .poll(() =>
      page().evaluate(() =>
        Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0;
          return !inView || image.complete;
        }),
      ),
    )
    .toBe(true);
}

/** Screenshots of what the window shows, light and dark, narrow and wide; the window is left wide and light. */
async function shoot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    // The theme is the root element's attribute the app sets from its setting.
    await page().evaluate((value) => document.documentElement.setAttribute('theme', value), theme);
    for (const width of [NARROW, WIDE]) {
      await page().setViewportSize({ width, height: 900 });
      await drawn();
      await picturesLoaded();
      await page().screenshot({ path: join(SHOTS, `main-road-${name}-${theme}-${String(width)}.png`) });
    }
  }
  await page().evaluate(() => document.documentElement.setAttribute('theme', 'light'));
  await drawn();
}

function routeIs(route: string): Locator {
  return page().locator(`[data-testid="app-root"][data-route="${route}"]`);
}

/** The video element of the file page and whether it plays: a frame drawn and its time advancing. */
async function expectPlaying(): Promise<void> {
  // The player lies over the file page's video area rather than inside it.
  const video = page().locator('.floating-player .content__viewer--inline video').first();
  await video.waitFor({ state: 'attached', timeout: 30_000 });
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState >= 2 && element.videoWidth > 0), { timeout: 30_000 }).toBe(true);
  // The seed clips last a few seconds: one that already ended is started again to see its time advance.
  await video.evaluate((element: HTMLVideoElement) => {
    if (element.ended) {
      element.currentTime = 0;
      void element.play();
    }
  });
  const start = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 30_000 }).toBeGreaterThan(start);
  const [frame, area] = await Promise.all([
    page().locator('.floating-player .content__viewer--inline').first().boundingBox(),
    page().locator('.file-page .file-page__video-container').first().boundingBox(),
  ]);
  expect(frame && area && [Math.round(frame.x), Math.round(frame.y), Math.round(frame.width), Math.round(frame.height)]).toEqual(
    area && [Math.round(area.x), Math.round(area.y), Math.round(area.width), Math.round(area.height)],
  );
}

/** The file page's title card shows the claim's title, channel and description. */
async function expectTitleCard(claim: SeedClaim): Promise<void> {
  const filePage = page().locator('.file-page');
  await expect.poll(() => filePage.textContent(), { timeout: 20_000 }).toContain(claim.value.title ?? '');
  const text = (await filePage.textContent()) ?? '';
  const channel = claim.signing_channel;
  if (channel) expect([channel.name, channel.value?.title].some((shown) => shown && text.includes(shown))).toBe(true);
  expect(text).toContain(claim.value.description ?? '');
}

/** A second start of the host with a link: it hands the link to the running window and ends. */
async function secondStart(link: string): Promise<void> {
  if (!app) throw new Error('The app has not started.');
  const second = spawn(process.execPath, [builtHost(BUILD_FOLDERS.test), link], { env: { ...process.env, ...app.env }, stdio: 'ignore' });
  const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
  expect(code).toBe(0);
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-main-road-'));
  const port = await freePort();
  daemonUrl = `http://127.0.0.1:${String(port)}`;
  webApi = await startWebApiStandIn(folder, daemonUrl);
  app = await startApp({
    env: {
      ZORV_DAEMON_URL: daemonUrl,
      // The stand-in daemon the host starts: on the free port, with its data here, naming the
      // streaming address the page is configured with (answered below by the daemon itself).
      ZIZIVOV_PORT: String(port),
      ZIZIVOV_STREAMING_PORT: '0',
      ZIZIVOV_DATA_DIR: join(folder, 'daemon'),
      ZIZIVOV_STREAM_BASE: STREAMING,
    },
  });
  await forward(app.page, STREAMING, daemonUrl);
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  await app.page.setViewportSize({ width: WIDE, height: 900 });
}, 120_000);

afterEach(async (context) => {
  if (app && context.task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    await app.page
      .screenshot({ path: join(SHOTS, `main-road-failed-${context.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`) })
      .catch(() => undefined);
  }
});

afterAll(async () => {
  await app?.close();
  await webApi?.close();
  if (folder) rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

describe('the main road', () => {
  it('starts the daemon, connects on the start-up screen and shows the first-run flow', async () => {
    expect(app?.host.lifecycle.daemonProcess?.running).toBe(true);
    // The start-up screen hands over to the router only once the daemon answers: here only the
    // daemon the host started can.
    await page().getByTestId('app-root').waitFor({ timeout: 60_000 });
    expect(await daemonAnswers()).toBe(true);
    // The page was loaded before this test's forwarders were in place: it starts over with them.
    await page().reload({ waitUntil: 'commit' });
    await page().locator('html[data-host-channel="open"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    expect(await page().locator('.splash').count()).toBe(0);
    await page().getByText('Welcome', { exact: true }).first().waitFor({ timeout: 20_000 });
  });

  it('goes through the first-run flow to the home page', async () => {
    await page().getByText("You've entered the land of content freedom! Let's make sure everything is ship shape.").waitFor({ timeout: 20_000 });
    await shoot('welcome');
    await page().getByRole('button', { name: 'Next' }).click();

    await page().getByText('Zorv takes privacy and choice seriously.', { exact: false }).waitFor();
    const next = page().getByRole('button', { name: 'Next' });
    await expect.poll(() => next.isDisabled()).toBe(true);
    await page().getByLabel(/^No/).check();
    await page().getByText('While we respect the desire for maximally private usage', { exact: false }).waitFor();
    await shoot('privacy');
    await next.click();

    await page().getByText('Help creators and improve the P2P data network by hosting content.').waitFor();
    await shoot('hosting');
    await page().getByRole('button', { name: "Let's go" }).click();

    await routeIs('/').waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => ((await readPageStored(page()))?.app as { welcomeVersion?: number } | undefined)?.welcomeVersion)
      .toBe(Number(BUILD_CONFIG.WELCOME_VERSION));
  });

  it('shows the seed content with thumbnails on the home page, and a video tile opens its file page', async () => {
    const tiles = page().locator('#main-content li.claim-preview--tile:not(.placeholder)');
    await tiles.first().waitFor({ timeout: 30_000 });
    const pictures = page().locator(`[data-background-image^="${STREAMING}/seed-media/"], img[src^="${STREAMING}/seed-media/"]`);
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await shoot('home');

    // The first tile of a free video, found by the claims its links lead to.
    const links = await tiles.locator('a[href]').evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href') ?? ''));
    let chosen: { href: string; claim: SeedClaim } | undefined;
    for (const href of new Set(links)) {
      const path = decodeURIComponent(href.replace(/^#/, ''));
      // Content routes only: not an in-app page, not a channel's own route.
      if (!path.startsWith('/') || path.startsWith('/$/') || (path.startsWith('/@') && !path.slice(1).includes('/'))) continue;
      const claim = await resolveSeed(`zorv://${path.slice(1).replaceAll(':', '#')}`).catch(() => undefined);
      if (claim?.value.stream_type === 'video' && !claim.value.fee) {
        chosen = { href, claim };
        break;
      }
    }
    if (!chosen) throw new Error(`no free video among the home page's tiles: ${links.join(' ')}`);
    await page().locator(`.claim-preview--tile a[href="${chosen.href}"]`).first().click();
    await page().locator('.file-page .file-page__video-container').waitFor({ timeout: 20_000 });
    await expectTitleCard(chosen.claim);
    // A free claim shows no price.
    expect(await page().locator('.file-page .filePrice').count()).toBe(0);
  });

  it('plays the video of the opened file page: a frame drawn and its time advancing', async () => {
    await expectPlaying();
    await shoot('file-page-playing');
  });

  it('opens the claim of a link a second start hands over', async () => {
    await secondStart(LINKED_VIDEO.uri);
    await routeIs(LINKED_VIDEO.route).waitFor({ timeout: 20_000 });
    await page().locator('.file-page .file-page__video-container').waitFor({ timeout: 20_000 });
    await expectTitleCard(await resolveSeed(LINKED_VIDEO.uri));
  });

  it('plays the video of the link', async () => {
    // The first video still lies in the floating player, so the linked one waits for its Play.
    await page().locator('.file-page .content__cover .button--play').click();
    await expectPlaying();
  });

  it('asks before buying a video priced above the instant-purchase limit, and buys it once confirmed', async () => {
    const before = await balance();
    await secondStart(PAID_VIDEO.uri);
    await routeIs(PAID_VIDEO.route).waitFor({ timeout: 20_000 });
    await expectTitleCard(await resolveSeed(PAID_VIDEO.uri));
    await expect.poll(() => page().locator('.file-page .filePrice').first().textContent()).toContain(String(PAID_VIDEO.fee));
    // A priced claim does not start by itself: the cover's Play asks for the purchase.
    const dialog = page().locator('.modal').filter({ hasText: 'Confirm Purchase' });
    expect(await dialog.count()).toBe(0);
    await page().locator('.file-page .content__cover .button--play').click();
    await dialog.waitFor({ timeout: 20_000 });
    await shoot('confirm-purchase');
    // Nothing is bought before the user confirms.
    expect(await balance()).toBe(before);
    await dialog.getByRole('button', { name: /Purchase|Confirm/ }).click();
    // The price, and at most the network's small transaction fee on top.
    await expect.poll(async () => before - (await balance()), { timeout: 20_000 }).toBeGreaterThanOrEqual(PAID_VIDEO.fee);
    expect(before - (await balance())).toBeLessThan(PAID_VIDEO.fee + 0.01);
  });

  it('plays the bought video', async () => {
    await expectPlaying();
  });

  it('shows a missing claim as not found and a blocked one with the hub-block notice', async () => {
    await secondStart(MISSING.uri);
    await routeIs(MISSING.route).waitFor({ timeout: 20_000 });
    await page().getByText('No Content Found').waitFor({ timeout: 20_000 });
    await page().getByRole('button', { name: 'Publish Something' }).waitFor();

    await secondStart(BLOCKED.uri);
    await routeIs(BLOCKED.route).waitFor({ timeout: 20_000 });
    await page().getByText('Your hub has blocked this content because it subscribes to the following blocking channel:').waitFor({ timeout: 20_000 });
    await shoot('blocked');
    // The censor's name leads to its channel.
    await page().getByText('@Zorv-Moderation', { exact: true }).click();
    await routeIs('/@Zorv-Moderation:5').waitFor({ timeout: 20_000 });
  });

  it('stops the daemon it started when it quits', async () => {
    const child = app?.host.lifecycle.daemonProcess?.subprocess;
    expect(child?.exitCode).toBeNull();
    const running = app;
    app = undefined;
    await running?.close();
    await expect(running?.exited).resolves.toBe(0);
    expect(child?.exitCode ?? child?.signalCode).not.toBeNull();
    expect(await daemonAnswers()).toBe(false);
    expect(running?.boxes).toEqual([]);
  });
});
