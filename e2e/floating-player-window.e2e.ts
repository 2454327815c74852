// The floating player in the real app window on a display of its own: a free video played on its
// file page floats once the user opens the wallet, and its box lies wholly inside the window at
// the default place, after the window is made smaller and larger, and from a stored place that
// no longer fits. Pictures of the screen go to test-results/floating-player-window-*.png.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DaemonHandle } from '../localnet/daemon';
import type { WebApiService } from '../localnet/webapi';
import { passWelcome, seedStored, startApp, type RunningApp } from './support/app';
import { SEED_STREAMS, SHOTS, WEB_API } from './support/app-session';
import { grabScreen, missingDisplayTools, startDisplay, type VirtualDisplay } from './support/display';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const missing = missingDisplayTools();
// CI installs the X tools, so there a missing one is a failure, not a skip.
if (missing && process.env.CI) throw new Error(missing);
if (missing) console.warn(`Skipped the floating player window test: ${missing}.`);

const POSITION_KEY = 'floating-file-viewer:position';
const FLOATING = '[data-testid="floating-player"] .content__viewer--floating';
const SETTINGS = { tile_layout: false, theme: 'light', floating_player: true, autoplay: true, autoplay_next: false, volume: 0 };

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

describe.skipIf(!!missing)('the floating player in the app window', () => {
  let display: VirtualDisplay | undefined;
  let folder = '';
  let daemon: DaemonHandle | undefined;
  let webApi: WebApiService | undefined;
  let app: RunningApp | undefined;

  const page = (): Page => {
    if (!app) throw new Error('The app has not started.');
    return app.page;
  };

  beforeAll(async () => {
    display = await startDisplay(1600, 1000);
    folder = mkdtempSync(join(tmpdir(), 'zorv-floating-window-'));
    daemon = await startSeedDaemon(folder);
    webApi = await startWebApiStandIn(folder, daemon.url);
    const userData = join(folder, 'user-data');
    mkdirSync(userData, { recursive: true });
    // The window of the report: 1366 x 657.
    writeFileSync(join(userData, 'window-state.json'), JSON.stringify({ left: 0, top: 0, width: 1366, height: 657, maximized: false }));
    app = await startApp({ userData, env: { DISPLAY: display.name, ZORV_HEADLESS: '0', ZORV_DAEMON_URL: daemon.url } });
    await forward(app.page, STREAMING, daemon.streamingUrl);
    await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
    await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    await passWelcome(app.page);
  });

  afterEach(async (context) => {
    if (!app || !display || context.task.result?.state !== 'fail') return;
    mkdirSync(SHOTS, { recursive: true });
    grabScreen(display, join(SHOTS, 'floating-player-window-failed.png'));
  });

  afterAll(async () => {
    await app?.close();
    await daemon?.close();
    await webApi?.close();
    await display?.close();
    if (folder) rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  const boxOf = (selector: string): Promise<Box | undefined> =>
    page().evaluate((css) => {
      const rect = document.querySelector(css)?.getBoundingClientRect();
      return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
    }, selector);

  /** The window's inner size as the page lays itself out. */
  const windowSize = () => page().evaluate(() => ({ width: document.documentElement.clientWidth, height: document.documentElement.clientHeight }));

  /** Whether the floating window stands wholly inside the window. */
  const floatsInside = async (): Promise<boolean> => {
    const [box, size] = await Promise.all([boxOf(FLOATING), windowSize()]);
    return Boolean(box && box.width > 0 && box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height);
  };

  /** Resizes the app window itself (not an emulated viewport), as a user dragging its border. */
  async function resizeWindow(width: number, height: number): Promise<void> {
    const cdp = await page().context().newCDPSession(page());
    try {
      const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      // Without a window manager the X server may hold a request back; it is asked again until the
      // window has the size.
      await expect
        .poll(async () => {
          await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: 0, top: 0, width, height } });
          const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { width: number; height: number } };
          const outer = await page().evaluate(() => [window.outerWidth, window.outerHeight]);
          return { bounds: [bounds.width, bounds.height], outer };
        })
        .toEqual({ bounds: [width, height], outer: [width, height] });
    } finally {
      await cdp.detach();
    }
  }

  /** Plays the first free plain video that Discover lists, then opens the wallet, where it floats. */
  async function floatOverWallet(): Promise<void> {
    await page().getByRole('link', { name: 'Discover' }).first().click();
    const titles = page().locator('.claim-preview__title-link');
    await titles.first().waitFor({ timeout: 20_000 });
    const hrefs = await titles.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    const at = hrefs.findIndex((href) => {
      const index = Number(/-(\d+)(?:[:#][^/]*)?$/.exec(decodeURIComponent(href))?.[1] ?? NaN);
      return Number.isInteger(index) && SEED_STREAMS.videoKinds.has(index % SEED_STREAMS.kinds) && !SEED_STREAMS.priced(index) && !SEED_STREAMS.mature(index);
    });
    expect(at).toBeGreaterThanOrEqual(0);
    await titles.nth(at).scrollIntoViewIfNeeded();
    await titles.nth(at).click();
    await page().locator('.file-page__video-container').waitFor({ timeout: 20_000 });
    const play = page().locator('.file-page__video-container button.button--play');
    // The video starts by itself, so the player may cover the button at any moment: it is pressed
    // on itself, not through the player.
    if (await play.isVisible().catch(() => false)) await play.dispatchEvent('click');
    await page().locator('[data-testid="floating-player"] video').waitFor({ state: 'attached', timeout: 20_000 });
    await page().locator('.header__navigationItem--balance').first().click();
    await page().locator('.balance-card').waitFor({ timeout: 20_000 });
    await page().locator(FLOATING).waitFor({ timeout: 10_000 });
  }

  const sendBox = () => page().locator('.balance-card').getByRole('link', { name: 'Send', exact: true }).boundingBox();

  /** Closes the player, forgets its stored place and starts the page again in a window of this size. */
  async function freshRun(width: number, height: number, stored?: { x: number; y: number }): Promise<void> {
    await page().locator('[data-testid="floating-player"] button[title="Close"]').click();
    await resizeWindow(width, height);
    await page().evaluate(([key, value]) => (value ? localStorage.setItem(key, value) : localStorage.removeItem(key)), [
      POSITION_KEY,
      stored ? JSON.stringify(stored) : '',
    ] as const);
    await page().reload({ waitUntil: 'commit' });
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
  }

  it('stands wholly inside the window at its default place, after resizes and from a stored place that no longer fits', async () => {
    if (!display) throw new Error('No display.');
    await seedStored(page(), { settings: { clientSettings: SETTINGS } });
    await page().evaluate((key) => localStorage.removeItem(key), POSITION_KEY);
    expect(await page().evaluate(() => ({ width: window.outerWidth, height: window.outerHeight }))).toEqual({ width: 1366, height: 657 });
    const innerHeight = await page().evaluate(() => window.innerHeight);
    await floatOverWallet();
    await expect.poll(floatsInside).toBe(true);

    // The default place: 400 px above the bottom, against the left edge (not 25 px past it).
    const placed = await boxOf(FLOATING);
    expect(placed && { x: Math.round(placed.x), y: Math.round(placed.y) }).toEqual({ x: 0, y: innerHeight - 400 });
    mkdirSync(SHOTS, { recursive: true });
    grabScreen(display, join(SHOTS, 'floating-player-window-default.png'));
    // In this short window the default place (400 px above the bottom) lies over the balance
    // card's buttons: the finding is written out, and a taller window is checked below.
    console.info("The floating window and the wallet's Send button at 1366 x 657:", JSON.stringify({ placed, send: await sendBox() }));

    // A smaller window, then a larger one: still wholly inside.
    await resizeWindow(960, 560);
    await expect.poll(floatsInside).toBe(true);
    grabScreen(display, join(SHOTS, 'floating-player-window-small.png'));
    await resizeWindow(1500, 950);
    await expect.poll(floatsInside).toBe(true);

    // A place stored for a much larger window, in a run of the 1366 x 657 window.
    await freshRun(1366, 657, { x: 2400, y: 1500 });
    await floatOverWallet();
    await expect.poll(floatsInside).toBe(true);
    grabScreen(display, join(SHOTS, 'floating-player-window-stored.png'));

    // The default place of a taller window leaves the wallet's Send button free.
    await freshRun(1366, 950);
    await floatOverWallet();
    await expect.poll(floatsInside).toBe(true);
    const tall = await boxOf(FLOATING);
    const send = await sendBox();
    if (!tall || !send) throw new Error('No Send button or floating window.');
    const overlaps = send.x < tall.x + tall.width && tall.x < send.x + send.width && send.y < tall.y + tall.height && tall.y < send.y + send.height;
    expect({ send, tall, overlaps }).toMatchObject({ overlaps: false });
    grabScreen(display, join(SHOTS, 'floating-player-window-tall.png'));
  });
});
