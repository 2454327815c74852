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
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { PERSIST_STORAGE_KEY, readStored, writeStored } from '../../frame/store/persist';
import { startHost, type RunningHost } from '../../host/app';
import { recordingMessageBoxes } from '../../host/shell/message-box';
import type { OpenDialog } from '../../host/shell/open-dialog';
import type { Tray } from '../../host/shell/tray';
import { outsideLink, type SystemOpener } from '../../host/shell/opener';
import { BUILD_FOLDERS, builtUi } from '../../scripts/build';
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
  /** The tray the host makes; the in-process one, not on the desktop, by default. */
  readonly makeTray?: (image: string) => Tray;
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
    // The launch-at-login entry the app writes at start goes into the run's own folder.
    XDG_CONFIG_HOME: userData,
    ...(process.env.CHROMIUM_PATH ? { CHROMIUM_PATH: process.env.CHROMIUM_PATH } : {}),
    ZORV_HEADLESS: '1',
    ZORV_USER_DATA: userData,
    ZORV_UI_FOLDER: builtUi(BUILD_FOLDERS.test),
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
    // Told apart from an opened file, which the host may fall back to.
    showItemInFolder: (path) => opened.push(`folder ${path}`),
  };
  const host = await startHost({
    args: options.args ?? [],
    env,
    resourcesFolder: root,
    exit: (code) => exit(code),
    boxes,
    opener,
    openDialog: options.openDialog,
    makeTray: options.makeTray,
    quitWaitMs: 5000,
  }).catch(async (error: unknown) => {
    // The host ended already (its window could not open the page): the error says why.
    await daemon?.close();
    throw error;
  });
  if (!host) {
    await daemon?.close();
    throw new Error('Another instance holds the lock.');
  }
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
      // Quits as the app does, so the page first writes what it holds back (its stored state, a
      // preference change still waiting) while the daemon that takes it still runs.
      close: async () => {
        host.quit();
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

/** The page's stored state, read from its local storage with the store's own reader. */
export async function readPageStored(page: Page): Promise<Record<string, unknown> | undefined> {
  const raw = (await page.evaluate(`localStorage.getItem(${JSON.stringify(PERSIST_STORAGE_KEY)})`)) as string | null;
  return readStored({ getItem: () => raw, setItem: () => undefined }, () => undefined);
}

/** The local-storage entry the store itself writes for this stored state. */
export function storedEntry(stored: Record<string, unknown>): string {
  let entry: string | undefined;
  writeStored({ getItem: () => null, setItem: (_key, value) => (entry = value) }, stored, (message) => {
    throw new Error(message);
  });
  if (entry === undefined) throw new Error('The store wrote no entry.');
  return entry;
}

let seeds = 0;

/**
 * Seeds the page's stored state and reloads: the given fields are laid over what the page has
 * stored, and the entry is written, in the store's own key and format, by a script that runs on
 * the next load before the page's own scripts. Only that load is seeded, so from then on the
 * page's own saves are what is stored.
 */
export async function seedStored(page: Page, fields: Readonly<Record<string, Readonly<Record<string, unknown>>>>): Promise<void> {
  const current = (await readPageStored(page)) ?? {};
  const stored: Record<string, unknown> = { ...current };
  for (const [slice, values] of Object.entries(fields)) {
    const kept = current[slice];
    stored[slice] = { ...(kept && typeof kept === 'object' ? kept : {}), ...values };
  }
  seeds += 1;
  const seed = { key: PERSIST_STORAGE_KEY, entry: storedEntry(stored), once: `zorv-e2e-seeded-${process.pid}-${seeds}` };
  await page.addInitScript(({ key, entry, once }) => {
    if (sessionStorage.getItem(once) !== null) return;
    sessionStorage.setItem(once, '1');
    localStorage.setItem(key, entry);
  }, seed);
  const loaded = page.waitForEvent('load');
  await page.reload({ waitUntil: 'commit' });
  await loaded;
  await page.locator('html[data-host-channel="open"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
}

/** Stores the welcome as seen and reloads, so routes show their pages. */
export async function passWelcome(page: Page): Promise<void> {
  await seedStored(page, { app: { welcomeVersion: Number.MAX_SAFE_INTEGER } });
}
