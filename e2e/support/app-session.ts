// The running app of one e2e file against its own stand-ins: a seeded daemon and the web API in a
// temporary folder, the app started on them with the page's requests to the configured streaming
// server and web API answered by those stand-ins, past the welcome steps. `useAppSession()`
// registers the hooks: start before the tests, a screenshot under test-results/ after each failing
// test, everything ended and the folder removed after the tests.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { BUILD_CONFIG } from '../../core/config';
import type { OpenDialog } from '../../host/shell/open-dialog';
import type { DaemonHandle } from '../../localnet/daemon';
import type { WebApiService } from '../../localnet/webapi';
import { passWelcome, root, startApp, type RunningApp } from './app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './stand-ins';

/** The web API as the page's build configuration names it. */
export const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;
export const SHOTS = join(root, 'test-results');

export interface AppSession {
  readonly folder: () => string;
  readonly daemon: () => DaemonHandle;
  readonly webApi: () => WebApiService;
  readonly app: () => RunningApp;
  readonly page: () => Page;
  /** Calls a daemon method directly on the stand-in, as a test's own set-up. */
  readonly daemonCall: <T>(method: string, params?: Record<string, unknown>) => Promise<T>;
  /** Posts to one of the stand-in daemon's control routes ("blocks", "files", ...). */
  readonly control: (name: string, body: unknown) => Promise<void>;
  /** Loads the page again at a route (the router starts at the address's fragment) and waits for the app's root. */
  readonly open: (route: string) => Promise<void>;
  /**
   * Quits the app and starts it again on the same user data, daemon and web API, as a new run of
   * the program; it hands back once the page's channel is open (the start-up screen may still show).
   */
  readonly restart: () => Promise<void>;
}

export interface AppSessionOptions {
  /** Names the temporary folder and the screenshot of a failing test. */
  readonly name: string;
  readonly width?: number;
  readonly height?: number;
  /** Without the web API stand-in (its requests go unanswered). */
  readonly noWebApi?: boolean;
  /** Runs once the stand-ins answer and before the app starts: seed data of the file's own. */
  readonly prepare?: (session: AppSession) => Promise<void>;
  /** Runs once the app's page is up and before the welcome steps: listeners, more forwards. */
  readonly onPage?: (page: Page, session: AppSession) => Promise<void> | void;
  /** Leaves the app on its welcome page. */
  readonly keepWelcome?: boolean;
  /** Runs last, once the app is past its welcome steps: stored settings, permissions. */
  readonly ready?: (page: Page, session: AppSession) => Promise<void>;
  /** More environment of the host (its downloads folder, ...). */
  readonly env?: Record<string, string>;
  /** Answers the page's open dialogs in place of the desktop's. */
  readonly openDialog?: OpenDialog;
}

function started<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The ${what} has not started.`);
  return value;
}

export function useAppSession(options: AppSessionOptions): AppSession {
  let folder: string | undefined;
  let daemon: DaemonHandle | undefined;
  let webApi: WebApiService | undefined;
  let app: RunningApp | undefined;

  const session: AppSession = {
    folder: () => started(folder, 'folder'),
    daemon: () => started(daemon, 'daemon stand-in'),
    webApi: () => started(webApi, 'web API stand-in'),
    app: () => started(app, 'app'),
    page: () => started(app, 'app').page,
    daemonCall: async <T>(method: string, params: Record<string, unknown> = {}) => {
      const answer = await fetch(`${session.daemon().url}/`, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }) });
      const body = (await answer.json()) as { result?: T; error?: { message: string } };
      if (body.error) throw new Error(`${method}: ${body.error.message}`);
      return body.result as T;
    },
    control: async (name, body) => {
      const answer = await fetch(`${session.daemon().url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
      if (!answer.ok) throw new Error(`control ${name}: ${await answer.text()}`);
    },
    open: async (route) => {
      const page = session.page();
      const loaded = page.waitForEvent('load');
      await page.evaluate((hash) => {
        window.location.hash = hash;
        window.location.reload();
      }, `#${route}`);
      await loaded;
      await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    },
    restart: async () => {
      await session.app().close();
      app = undefined;
      await launch();
    },
  };

  /** Starts the app on the session's stand-ins and user data, with the page's forwards in place. */
  const launch = async () => {
    const current = await startApp({
      env: { ZORV_DAEMON_URL: session.daemon().url, ...options.env },
      userData: join(session.folder(), 'user-data'),
      openDialog: options.openDialog,
    });
    app = current;
    await forward(current.page, STREAMING, session.daemon().streamingUrl);
    if (webApi) await forward(current.page, WEB_API, webApi.url.replace(/\/$/, ''));
    await options.onPage?.(current.page, session);
    await current.page.setViewportSize({ width: options.width ?? 1400, height: options.height ?? 900 });
  };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), `zorv-${options.name}-`));
    daemon = await startSeedDaemon(folder);
    if (!options.noWebApi) webApi = await startWebApiStandIn(folder, daemon.url);
    await options.prepare?.(session);
    mkdirSync(join(folder, 'user-data'), { recursive: true });
    await launch();
    await session.page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    if (!options.keepWelcome) await passWelcome(session.page());
    await options.ready?.(session.page(), session);
  });

  afterEach(async (context) => {
    if (!app || context.task.result?.state !== 'fail') return;
    mkdirSync(SHOTS, { recursive: true });
    const test = context.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    await app.page.screenshot({ path: join(SHOTS, `${options.name}-failed-${test}.png`) }).catch(() => undefined);
  });

  afterAll(async () => {
    await app?.close();
    await daemon?.close();
    await webApi?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  return session;
}

/** What the seed's streams are by their place: the media kinds repeat every 16 streams. */
export const SEED_STREAMS = Object.freeze({
  kinds: 16,
  /** Kinds that are plain video files. */
  videoKinds: new Set([0, 1, 3]),
  /** Streams that carry a fee. */
  priced: (index: number) => index % 13 === 6 || index % 17 === 8,
  /** Mature streams, whose covers are obscured. */
  mature: (index: number) => index % 29 === 5,
});
