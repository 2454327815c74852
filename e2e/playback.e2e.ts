// Playing, buying and saving seed files in headless Chromium, through the app's own store against
// the stand-in daemon and web API: a test page (e2e/player-page/file.html) shows one claim as the
// file page will, with the cover, the player, the download card and the dialog router. Also the
// player on streams the stand-in serves badly: cut short, throttled, or late to start.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { start as startDaemon, type DaemonHandle } from '../localnet/daemon';
import { seedStreamId, seedStreamName } from '../localnet/daemon/seed';
import type { WebApiService } from '../localnet/webapi';
import { root } from './support/app';
import { serveFolder, type Served } from './support/static-server';
import { startWebApiStandIn } from './support/stand-ins';

const OUT = join(root, 'dist', 'playback-page');
const SHOTS = join(root, 'test-results');

/** Seed claims by what they are. */
const SEED = {
  /** A video priced 3.0 credits. */
  pricedVideo: 32,
  /** Another video priced 3.0 credits. */
  otherPricedVideo: 97,
  /** A video priced 5.0 credits. */
  dearVideo: 19,
  /** Free videos. */
  freeVideo: 1,
  cutVideo: 16,
  throttledVideo: 17,
  lateVideo: 33,
  unmuteVideo: 48,
  /** Free application files, shown with the download card. */
  download: 15,
  otherDownload: 31,
} as const;
const uriOf = (index: number) => `zorv://${seedStreamName(index)}`;

interface Notice {
  readonly title: string;
  readonly body?: string;
}

describe('playback and purchases through the store', () => {
  let served: Served;
  let browser: Browser;
  let daemon: DaemonHandle;
  let webApi: WebApiService;
  let dataDir: string;

  async function rpc<T>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const answer = await fetch(`${daemon.url}/?m=${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json-rpc' },
      body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }),
    });
    const body = (await answer.json()) as { result?: T; error?: { message: string } };
    if (body.error) throw new Error(`${method}: ${body.error.message}`);
    return body.result as T;
  }

  async function control(name: string, body: unknown): Promise<void> {
    const answer = await fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    if (!answer.ok) throw new Error(`control ${name}: ${await answer.text()}`);
  }

  const available = async () => Number((await rpc<{ available: string }>('wallet_balance')).available);

  /** A browser context of its own: a local storage of its own, the page's notices recorded. */
  async function newContext(from: Browser = browser): Promise<BrowserContext> {
    const context = await from.newContext({ viewport: { width: 800, height: 640 } });
    await context.addInitScript(() => {
      const notices: { title: string; body?: string }[] = [];
      (window as unknown as { notices: typeof notices }).notices = notices;
      class RecordedNotice {
        static permission = 'granted';
        static requestPermission = () => Promise.resolve('granted');
        onclick: (() => void) | null = null;
        constructor(title: string, options?: { body?: string }) {
          notices.push({ title, body: options?.body });
        }
        close() {}
      }
      (window as unknown as { Notification: unknown }).Notification = RecordedNotice;
      // The media element's time and sound when it first starts playing, told on the console: the
      // test only listens, since a script it runs in the page (locator waits among them) counts as
      // the user acting on the page, after which sound may start by itself.
      let told = false;
      document.addEventListener(
        'playing',
        (event) => {
          const media = event.target as HTMLMediaElement;
          if (told) return;
          told = true;
          console.info(`first playing ${JSON.stringify({ at: media.currentTime, muted: media.muted })}`);
        },
        true,
      );
    });
    return context;
  }

  /** How each page's media element first started playing. */
  const firstPlays = new WeakMap<Page, Promise<{ readonly at: number; readonly muted: boolean }>>();

  interface OpenOptions {
    readonly context?: BrowserContext;
    /** Wait for nothing in the page after opening it (see the first-playing notice). */
    readonly passive?: boolean;
    readonly path?: string;
    readonly settings?: Record<string, unknown>;
    readonly theme?: 'dark';
  }

  async function open(index: number, options: OpenOptions = {}): Promise<Page> {
    const context = options.context ?? (await newContext());
    const page = await context.newPage();
    const first = page
      .waitForEvent('console', { predicate: (message) => message.text().startsWith('first playing '), timeout: 60_000 })
      .then((message) => JSON.parse(message.text().slice('first playing '.length)) as { at: number; muted: boolean });
    // A page that is closed before it plays settles it as a failure nobody waits for.
    first.catch(() => undefined);
    firstPlays.set(page, first);
    const query = new URLSearchParams({
      daemon: daemon.url,
      api: webApi.url,
      uri: uriOf(index),
      path: options.path ?? '/',
      // Nothing starts by itself unless a test asks for it.
      settings: JSON.stringify({ autoplay: false, ...options.settings }),
      ...(options.theme ? { theme: options.theme } : {}),
    });
    await page.goto(`${served.url}e2e/player-page/file.html?${query.toString()}`);
    if (options.passive) return page;
    await page.locator('html[data-claim-resolved="yes"]').waitFor({ state: 'attached' });
    return page;
  }

  const play = (page: Page) => page.locator('.content__cover .button--play, .content__cover .button--view').click();
  const timeOf = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  /** Where the media element first started playing, once it has. */
  const firstPlayingAt = async (page: Page) => (await firstPlays.get(page))?.at;
  const noticesOf = (page: Page) => page.evaluate(() => (window as unknown as { notices: Notice[] }).notices);
  const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `playback-${name}.png`) });

  /** Instant purchases on, up to `amount` credits. */
  const instantUpTo = (amount: number) => ({ instant_purchase_enabled: true, instant_purchase_max: { currency: 'QRC', amount } });

  beforeAll(async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e', 'player-page', 'file.html') } },
    });
    served = await serveFolder(OUT);
    dataDir = mkdtempSync(join(tmpdir(), 'zorv-playback-'));
    mkdirSync(join(dataDir, 'daemon'), { recursive: true });
    daemon = await startDaemon({ port: 0, dataDir: join(dataDir, 'daemon'), blockIntervalMs: 0 });
    webApi = await startWebApiStandIn(dataDir, daemon.url);
    // Purchases pay the claim's price and no transaction fee, so the balance drops by the price alone.
    await control('config', { fee: '0' });
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    // The viewer starts playback by itself, with sound: the autoplay rule is lifted here.
    browser = await chromium.launch({ executablePath, headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await webApi?.close();
    await daemon?.close();
    await served?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('buys a priced video within the instant purchase limit at once, and plays it', async () => {
    const before = await available();
    const page = await open(SEED.pricedVideo, { settings: instantUpTo(3) });
    await play(page);
    await expect.poll(() => timeOf(page)).toBeGreaterThan(1);
    expect(await available()).toBeCloseTo(before - 3, 8);
    expect(await page.locator('.ReactModal__Content').count()).toBe(0);
    await shot(page, 'instant-purchase');
    await page.context().close();
  });

  it('asks before buying a video over the limit; confirming buys it, shows "Purchased!" and plays it', async () => {
    const before = await available();
    const page = await open(SEED.otherPricedVideo, { settings: instantUpTo(1) });
    await play(page);
    const dialog = page.getByRole('dialog', { name: 'Confirm Purchase' });
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.textContent()).toContain(`Are you sure you want to purchase`);
    // Nothing is bought while the dialog asks.
    expect(await available()).toBe(before);
    expect(await page.locator('video').count()).toBe(0);
    await shot(page, 'confirm-purchase');
    await dialog.getByRole('button', { name: 'Purchase' }).click();
    await expect.poll(() => page.locator('.purchase-stuff__text--purchased').textContent()).toBe('Purchased!');
    await shot(page, 'purchased');
    await expect.poll(() => timeOf(page)).toBeGreaterThan(1);
    expect(await available()).toBeCloseTo(before - 3, 8);
    // The dialog closes by itself.
    await expect.poll(() => dialog.count()).toBe(0);
    await page.context().close();
  });

  it('saves a file shown with the download card until it is complete, with the "Zorv Download Complete" notice', async () => {
    const page = await open(SEED.download);
    await page.getByRole('heading', { name: 'Download' }).waitFor();
    await play(page);
    await expect.poll(() => noticesOf(page)).toEqual([{ title: 'Zorv Download Complete', body: expect.any(String) }]);
    const [file] = (
      await rpc<{ items: { completed: boolean; download_path: string | null; claim_id: string }[] }>('file_list', { page: 1, page_size: 50 })
    ).items.filter((item) => item.claim_id === seedStreamId(SEED.download));
    expect(file).toMatchObject({ completed: true, download_path: expect.any(String) });
    const records = await page.evaluate(() =>
      Object.values(
        (window as unknown as { pageStore: { getState(): { fileInfo: { byOutpoint: Record<string, { completed?: boolean } | null> } } } }).pageStore.getState()
          .fileInfo.byOutpoint,
      ),
    );
    expect(records.some((record) => record?.completed)).toBe(true);
    await shot(page, 'download-complete');
    await page.context().close();
  });

  it('starts a reopened video where it was paused, and at the link’s "?t=" when one is given', async () => {
    const context = await newContext();
    const first = await open(SEED.freeVideo, { context });
    await play(first);
    await expect.poll(() => timeOf(first)).toBeGreaterThan(1.2);
    await first.evaluate(() => document.querySelector('video')?.pause());
    const saved = await timeOf(first);
    const stored = () =>
      first.evaluate(
        () =>
          (window as unknown as { pageStore: { getState(): { content: { positions: Record<string, Record<string, number>> } } } }).pageStore.getState().content
            .positions,
      );
    await expect.poll(async () => Object.values(await stored()).flatMap((byOutpoint) => Object.values(byOutpoint))).toEqual([saved]);
    await first.close();

    // The stored fields came back from the page's local storage.
    const again = await open(SEED.freeVideo, { context });
    await play(again);
    expect(await firstPlayingAt(again)).toBeCloseTo(saved, 1);
    await shot(again, 'position-restored');
    await again.close();

    // A link with a start time starts a free video by itself.
    const linked = await open(SEED.freeVideo, { context, path: '/?t=3' });
    expect(await firstPlayingAt(linked)).toBeCloseTo(3, 1);
    await context.close();
  });

  it('starts muted with "Tap to unmute" where sound may not start by itself, and unmutes on a tap', async () => {
    // Without the lifted autoplay rule: sound may start only once the user acted on the page.
    const strict = await chromium.launch({ executablePath: findChromium() as string, headless: true });
    try {
      const page = await open(SEED.unmuteVideo, { context: await newContext(strict), settings: { autoplay: true }, passive: true });
      expect(await firstPlays.get(page)).toMatchObject({ muted: true });
      const hint = page.getByRole('button', { name: 'Tap to unmute' });
      await hint.waitFor({ state: 'visible' });
      await shot(page, 'tap-to-unmute');
      await hint.click();
      await expect.poll(() => page.evaluate(() => document.querySelector('video')?.muted)).toBe(false);
      await hint.waitFor({ state: 'hidden' });
      expect(await timeOf(page)).toBeGreaterThan(0);
    } finally {
      await strict.close();
    }
  });

  it('draws the purchase dialog and the download card in the dark colours', async () => {
    const asking = await open(SEED.dearVideo, { settings: instantUpTo(1), theme: 'dark' });
    await play(asking);
    await asking.getByRole('dialog', { name: 'Confirm Purchase' }).waitFor();
    await shot(asking, 'confirm-purchase-dark');
    await asking.context().close();
    const card = await open(SEED.otherDownload, { theme: 'dark' });
    await card.getByRole('heading', { name: 'Download' }).waitFor();
    await shot(card, 'download-card-dark');
    await card.context().close();
  });

  describe('on streams served badly', () => {
    it('shows the "Retry" hint when the body is cut short', async () => {
      await control('files', { claim_id: seedStreamId(SEED.cutVideo), stream: 'cut', atByte: 20_000 });
      const page = await open(SEED.cutVideo);
      await play(page);
      const retry = page.getByRole('button', { name: 'Retry' });
      await expect.poll(() => retry.isVisible(), { timeout: 45_000 }).toBe(true);
      await shot(page, 'stream-cut');
      await page.context().close();
    });

    it('keeps playing a throttled stream', async () => {
      // A little above the clip's own rate: it buffers as it goes and plays through.
      await control('files', { claim_id: seedStreamId(SEED.throttledVideo), stream: 'throttle', bytesPerSecond: 20_000 });
      const page = await open(SEED.throttledVideo);
      await play(page);
      await expect.poll(() => timeOf(page)).toBeGreaterThan(2);
      expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(false);
      await page.context().close();
    });

    it('plays a stream whose first bytes come after the play request has given up waiting', async () => {
      await control('files', { claim_id: seedStreamId(SEED.lateVideo), stream: 'late', delayMs: 3000 });
      const page = await open(SEED.lateVideo);
      await play(page);
      await expect.poll(() => timeOf(page)).toBeGreaterThan(1);
      expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(false);
      expect(await page.locator('.content__loading').count()).toBe(0);
      await page.context().close();
    });
  });
});
