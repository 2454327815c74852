// The running app of a bench, headless, against its own stand-ins: the seed daemon, the web API
// and the comment server on free ports in a fresh temporary folder, the host started on them with
// the page's requests to their configured addresses answered by them, a 1400 × 900 window past its
// welcome steps on the home page's first tiles. `close()` quits the host and ends the stand-ins.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { BUILD_CONFIG } from '../../core/config';
import { STREAMING, startSeedDaemon, startWebApiStandIn } from '../../e2e/support/stand-ins';
import { startHost } from '../../host/app';
import { recordingMessageBoxes } from '../../host/shell/message-box';
import { start as startComments } from '../../localnet/comments';
import type { CommentSeed } from '../../localnet/comments/store';
import type { DaemonHandle } from '../../localnet/daemon';
import { forwardOrigins } from './figures';

const root = fileURLToPath(new URL('../..', import.meta.url));
const TIMEOUT = 60_000;
/** A drawn tile of the home page. */
export const HOME_TILE = '[data-testid="app-root"][data-route="/"] #main-content li.claim-preview--tile:not(.placeholder)';

export interface BenchWindow {
  readonly page: Page;
  readonly daemon: DaemonHandle;
  /** Hands the host a link to open, as the desktop would. */
  readonly send: (uri: string) => void;
  readonly close: () => Promise<void>;
}

/** Through the welcome steps (no sign-in) to the home page's first tile. */
async function passWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click({ timeout: TIMEOUT });
  await page.getByLabel(/^No/).check({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: "Let's go" }).click({ timeout: TIMEOUT });
  await page.locator(HOME_TILE).first().waitFor({ timeout: TIMEOUT });
}

/** Starts the stand-ins and the app in a temporary folder named after the bench; the comment server holds `commentSeed` (its shipped seed when left out). */
export async function startBenchWindow(name: string, commentSeed?: CommentSeed): Promise<BenchWindow> {
  const folder = mkdtempSync(join(tmpdir(), `zorv-bench-${name}-`));
  const daemon = await startSeedDaemon(folder);
  const webApi = await startWebApiStandIn(folder, daemon.url);
  mkdirSync(join(folder, 'comments'), { recursive: true });
  const comments = await startComments({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'comments'), daemonUrl: daemon.url, seed: commentSeed });
  const userData = join(folder, 'user-data');
  let exit: (code: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => (exit = resolve));
  const host = await startHost({
    args: [],
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? userData,
      XDG_CONFIG_HOME: userData,
      ...(process.env.CHROMIUM_PATH ? { CHROMIUM_PATH: process.env.CHROMIUM_PATH } : {}),
      ZORV_HEADLESS: '1',
      ZORV_USER_DATA: userData,
      ZORV_DAEMON_URL: daemon.url,
    },
    resourcesFolder: root,
    exit: (code) => exit(code),
    boxes: recordingMessageBoxes().boxes,
    opener: { openExternal: () => false, openPath: () => Promise.resolve(undefined), showItemInFolder: () => undefined },
  });
  const close = async () => {
    host?.lifecycle.requestQuit();
    if (host) await exited;
    await comments.close();
    await webApi.close();
    await daemon.close();
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const page = host?.window.window?.page;
    if (!host || !page) throw new Error('The host opened no window.');
    await page.setViewportSize({ width: 1400, height: 900 });
    await forwardOrigins(
      page,
      new Map([
        [STREAMING, daemon.streamingUrl.replace(/\/$/, '')],
        [new URL(BUILD_CONFIG.COMMENT_SERVER_API).origin, comments.url.replace(/\/$/, '')],
        [new URL(BUILD_CONFIG.ZORV_WEB_API).origin, webApi.url.replace(/\/$/, '')],
      ]),
    );
    await passWelcome(page);
    return { page, daemon, send: (uri) => host.send('open-uri-requested', uri), close };
  } catch (error) {
    await close();
    throw error;
  }
}
