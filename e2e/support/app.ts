// Starts the app for a browser test and hands back its page.
//
// `startApp()` runs the real host in this process, headless, with its own user-data folder: it
// serves the built UI page, opens it in Chromium over the DevTools pipe and hands back the page
// once the page's channel to the host is open. Unless told otherwise the host finds a daemon
// stand-in already answering, so it starts none.
//
// `useApp()` registers the set-up and tear-down hooks of a test file: before the tests it starts
// the app; after each failing test it saves a screenshot under test-results/; after the tests it
// quits the host.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressToUTF16 } from 'lz-string';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startHost, type RunningHost } from '../../host/app';
import { recordingMessageBoxes } from '../../host/shell/message-box';
import type { OpenDialog } from '../../host/shell/open-dialog';
import { outsideLink, type SystemOpener } from '../../host/shell/opener';
import { answeringDaemon, type AnsweringDaemon } from './fake-daemon';

export const root = fileURLToPath(new URL('../..', import.meta.url));

export interface AppOptions {
  /** Extra environment of the host (ZORV_DAEMON, ZORV_DAEMON_URL...). */
  readonly env?: Record<string, string>;
  readonly args?: readonly string[];
  /** The user-data folder; a new temporary one by default. */
  readonly userData?: string;
  /** Answers the page's open dialogs in place of the desktop's. */
  readonly openDialog?: OpenDialog;
}

export interface RunningApp {
  readonly page: Page;
  readonly url: string;
  readonly host: RunningHost;
  readonly userData: string;
  /** The environment the host runs with. */
  readonly env: Record<string, string>;
  /** Outside links and paths the host handed to the system opener. */
  readonly opened: string[];
  /** Message boxes the host showed. */
  readonly boxes: { type: string; title: string; text: string }[];
  /** Resolves with the host's exit code once it has ended. */
  readonly exited: Promise<number>;
  close(): Promise<void>;
}

/** Removes a temporary folder; Chromium may still be writing its profile as it ends. */
function removeFolder(folder: string): void {
  try {
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch {
    // left in the temporary folder
  }
}

/** The page once its channel to the host is open. */
export async function connectedPage(host: RunningHost): Promise<Page> {
  const page = host.window.window?.page;
  if (!page) throw new Error('The host opened no window.');
  // A locator wait runs outside the page's own script world, so the page's policy against
  // evaluating strings does not apply to it.
  await page.locator('html[data-host-channel="open"]').waitFor({ state: 'attached', timeout: 30_000 });
  return page;
}

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  const userData = options.userData ?? mkdtempSync(join(tmpdir(), 'zorv-app-'));
  let daemon: AnsweringDaemon | undefined;
  if (!options.env?.ZORV_DAEMON_URL) daemon = await answeringDaemon();
  const env: Record<string, string> = {
    PATH: process.env.PATH ?? '',
    HOME: process.env.HOME ?? userData,
    ...(process.env.CHROMIUM_PATH ? { CHROMIUM_PATH: process.env.CHROMIUM_PATH } : {}),
    ZORV_HEADLESS: '1',
    ZORV_USER_DATA: userData,
    ...(daemon ? { ZORV_DAEMON_URL: daemon.url } : {}),
    ...options.env,
  };
  let exit: (code: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => {
    exit = resolve;
  });
  const { boxes, shown } = recordingMessageBoxes();
  const opened: string[] = [];
  const opener: SystemOpener = {
    openExternal: (link) => {
      if (!outsideLink(link)) return false;
      opened.push(link);
      return true;
    },
    openPath: async (path) => {
      opened.push(path);
      return undefined;
    },
    showItemInFolder: (path) => opened.push(path),
  };
  const host = await startHost({ args: options.args ?? [], env, resourcesFolder: root, exit: (code) => exit(code), boxes, opener, openDialog: options.openDialog, quitWaitMs: 5000 });
  if (!host) throw new Error('Another instance holds the lock.');
  try {
    const page = await connectedPage(host);
    return {
      page,
      url: host.server.origin,
      host,
      userData,
      env,
      opened,
      boxes: shown,
      exited,
      close: async () => {
        host.lifecycle.requestQuit();
        await exited;
        await daemon?.close();
        if (!options.userData) removeFolder(userData);
      },
    };
  } catch (error) {
    host.lifecycle.requestQuit();
    await exited;
    await daemon?.close();
    throw error;
  }
}

export function useApp(options?: AppOptions): () => RunningApp {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp(options);
  });
  afterEach(async (context) => {
    if (app && context.task.result?.state === 'fail') {
      mkdirSync(`${root}/test-results`, { recursive: true });
      const name = context.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await app.page.screenshot({ path: `${root}/test-results/${name}.png` }).catch(() => undefined);
    }
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('The app has not started.');
    return app;
  };
}

/**
 * Stores the welcome as seen and reloads, so routes show their pages. The old page's own saves
 * are held back until it is gone, or it would write the unseen welcome back.
 */
export async function passWelcome(page: Page): Promise<void> {
  const stored = compressToUTF16(JSON.stringify({ app: { welcomeVersion: Number.MAX_SAFE_INTEGER } }));
  const loaded = page.waitForEvent('load');
  await page.evaluate(
    `localStorage.setItem('persist:v0', ${JSON.stringify(stored)}); Storage.prototype.setItem = () => undefined; location.reload();`,
  );
  await loaded;
  await page.locator('html[data-host-channel="open"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
}
