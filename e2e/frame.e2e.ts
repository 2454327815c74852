// The start-up screen against the stand-in daemon: a daemon that answers, one that comes up late,
// one of another version; and a zorv:// link from the host.
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decompressFromUTF16 } from 'lz-string';
import { afterAll, describe, expect, it } from 'vitest';
import { start as startDaemon, type DaemonHandle } from '../localnet/daemon';
import { startApp, type RunningApp } from './support/app';
import { freePort } from './support/fake-daemon';

/**
 * Every temporary folder made in this file is listed here, so one `afterAll` can remove them all
 * after the tests have closed the apps and daemons that used them.
 */
const folders: string[] = [];
const tempFolder = (prefix: string) => {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
};

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * With port 0 the address is known only from the returned handle's `url`; the late-start test
 * passes a port instead, because its app needs the address before the daemon exists. The default
 * for `dataDir` is evaluated on each call, so a daemon gets a fresh folder unless the caller names
 * one, as the wallet test does to keep one wallet over two runs.
 */
async function standInDaemon(port = 0, dataDir = tempFolder('zorv-frame-daemon-')): Promise<DaemonHandle> {
  return startDaemon({ port, host: '127.0.0.1', dataDir, blockIntervalMs: 0 });
}

/**
 * Only the reply's `result` is handed back: a JSON-RPC error reply comes out as undefined and does
 * not throw.
 */
async function rpc(url: string, method: string, params: Record<string, unknown> = {}): Promise<unknown> {
  const response = await fetch(`${url}/?m=${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-rpc' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await response.json()) as { result?: unknown }).result;
}

/** Forwards to the daemon, answering `version` with another daemon version, or with an error. */
async function versionProxy(target: string, answer: 'other' | 'error'): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      // The method is read from the query, not from the JSON body: `/?m=version` is answered here
      // and every other method is forwarded. The base address is there because `request.url` is
      // only a path, which `URL` cannot parse alone.
      if (new URL(request.url ?? '/', 'http://localhost').searchParams.get('m') === 'version') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // Both replies go out with HTTP status 200, so `error` is a failure of the call inside a
        // working connection, not a daemon that cannot be reached.
        const reply =
          answer === 'other'
            ? { result: { zizivov_version: '0.112.0', os_system: 'Linux', os_release: '', platform: 'Linux' } }
            : { error: { code: -32603, message: 'version is not available' } };
        response.end(JSON.stringify({ jsonrpc: '2.0', id: 1, ...reply }));
        return;
      }
      // Path and query are appended unchanged, so `/?m=status` reaches the daemon as the same
      // call. The body was gathered whole above and is sent in one piece by `end`.
      const forward = httpRequest(
        `${target}${request.url ?? '/'}`,
        { method: request.method, headers: { 'content-type': 'application/json-rpc' } },
        (answer) => {
          // Inside this callback `answer` is the daemon's response and hides the outer parameter
          // of that name.
          response.writeHead(answer.statusCode ?? 502, { 'Content-Type': 'application/json' });
          answer.pipe(response);
        },
      );
      // A refused connection becomes a 502 for the app. Without a listener, Node would throw the
      // error event in the test process.
      forward.on('error', () => response.writeHead(502).end());
      forward.end(body);
    });
  });
  // The system assigns the port while listening starts, so the address below can be read only
  // after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}`,
    // The promise settles once the server's connections have ended, so the app, which holds them,
    // is closed before the proxy.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A daemon executable that starts and serves nothing, so the daemon comes up only when the test says. */
function silentZizivov(): string {
  const folder = tempFolder('zorv-silent-daemon-');
  const path = join(folder, 'zizivov');
  // The first line names the Node binary that runs the tests, so the script does not depend on a
  // `node` in the path. The idle interval keeps the process alive, and the signal handler lets it
  // exit with code 0 when it is told to stop.
  writeFileSync(path, `#!${process.execPath}\nsetInterval(() => undefined, 1000);\nprocess.on('SIGTERM', () => process.exit(0));\n`);
  // A newly written file has no execute permission, and the app could not start it without this.
  chmodSync(path, 0o755);
  return path;
}

/**
 * Reads the route once, at the moment of the call. Where a route is still to change, the tests
 * wait on a selector that holds the expected value instead.
 */
const route = (app: RunningApp) => app.page.getByTestId('app-root').getAttribute('data-route');

describe('start-up against the stand-in daemon', () => {
  it('connects, checks the version, hands over to the router, and opens a zorv:// link', async () => {
    const daemon = await standInDaemon();
    const app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
    try {
      await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
      await expect(route(app)).resolves.toBe('/');
      app.host.send('open-uri-requested', 'zorv://?settings');
      // The query form `?settings` names one of the app's own pages and becomes `/$/settings`; in
      // the channel link below, each `#` turns into `:` in the route.
      await app.page.locator('[data-testid="app-root"][data-route="/$/settings"]').waitFor({ timeout: 10_000 });
      app.host.send('open-uri-requested', 'zorv://@chan#1/video#2');
      await app.page.locator('[data-testid="app-root"][data-route="/@chan:1/video:2"]').waitFor({ timeout: 10_000 });
    } finally {
      await app.close();
      await daemon.close();
    }
  });

  it('waits for a daemon that comes up five seconds late', async () => {
    // The port is reserved by number first: the app is told an address where nothing listens yet,
    // and the daemon is started on that same port later.
    const port = await freePort();
    const app = await startApp({ env: { ZORV_DAEMON_URL: `http://localhost:${port}`, ZORV_DAEMON: silentZizivov() } });
    let daemon: DaemonHandle | undefined;
    try {
      // Seeing the splash title first makes sure the five seconds are counted while the app is
      // already waiting.
      await app.page.locator('.splash__title').waitFor({ timeout: 10_000 });
      await new Promise((resolve) => setTimeout(resolve, 5000));
      await expect(app.page.getByTestId('app-root').count()).resolves.toBe(0);
      daemon = await standInDaemon(port);
      await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    } finally {
      await app.close();
      // The daemon is still undefined if a step before its start fails.
      await daemon?.close();
    }
  });

  it('shows the incompatible-daemon dialog for another daemon version, and goes on when asked', async () => {
    const daemon = await standInDaemon();
    const proxy = await versionProxy(daemon.url, 'other');
    const app = await startApp({ env: { ZORV_DAEMON_URL: proxy.url } });
    try {
      const dialog = app.page.getByRole('dialog', { name: 'Incompatible daemon running' });
      await dialog.waitFor({ timeout: 30_000 });
      // `count` does not wait, so this checks that the router is held back while the dialog is
      // open.
      await expect(app.page.getByTestId('app-root').count()).resolves.toBe(0);
      await dialog.getByRole('button', { name: 'Continue Anyway' }).click();
      await app.page.getByTestId('app-root').waitFor({ timeout: 10_000 });
    } finally {
      await app.close();
      await proxy.close();
      await daemon.close();
    }
  });

  it('keeps the stored fields across a restart', async () => {
    // Without a version answer the start-up screen stays, and its animation switch is a stored field.
    const daemon = await standInDaemon();
    const proxy = await versionProxy(daemon.url, 'error');
    // Both starts get this folder, which is what carries the page's local storage from the first
    // run to the second.
    const userData = tempFolder('zorv-frame-user-');
    let app = await startApp({ env: { ZORV_DAEMON_URL: proxy.url }, userData });
    try {
      await app.page.getByRole('button', { name: 'Spin Spin Sugar' }).click();
      await app.page.locator('.doodle').waitFor();
      // The page stores its fields shortly after a change; wait for the switch to be written.
      await expect
        .poll(
          async () => {
            // The stored state is JSON compressed by lz-string. Until it has been written, a
            // missing item or field gives undefined, and the poll tries again.
            const raw = await app.page.evaluate(() => localStorage.getItem('persist:v0'));
            const stored = raw ? (JSON.parse(decompressFromUTF16(raw) || '{}') as { app?: { splashAnimationEnabled?: unknown } }) : {};
            return stored.app?.splashAnimationEnabled;
          },
          { timeout: 10_000 },
        )
        .toBe(false);
      // The first app must be closed before the second opens the same user folder. `app` is then
      // reassigned, so the `finally` block closes the second one.
      await app.close();

      app = await startApp({ env: { ZORV_DAEMON_URL: proxy.url }, userData });
      // The button's changed label shows that the stored false was read at start-up, since nothing
      // has been clicked in this run.
      await app.page.getByRole('button', { name: 'I feel woosy! Stop spinning!' }).waitFor({ timeout: 30_000 });
      await expect(app.page.getByTestId('app-root').count()).resolves.toBe(0);
    } finally {
      await app.close();
      await proxy.close();
      await daemon.close();
    }
  });

  it('opens the unlock dialog when the wallet is locked', async () => {
    const dataDir = tempFolder('zorv-frame-daemon-');
    const first = await standInDaemon(0, dataDir);
    // Encrypting needs a running daemon, so a first one does it and is closed; the wallet stays in
    // `dataDir` for the next.
    await rpc(first.url, 'wallet_encrypt', { new_password: 'secret words' });
    await first.close();
    // A restarted daemon starts with its encrypted wallet locked.
    const daemon = await standInDaemon(0, dataDir);
    const app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
    try {
      await app.page.getByRole('dialog', { name: 'Unlock wallet' }).waitFor({ timeout: 30_000 });
      await expect(app.page.getByTestId('app-root').count()).resolves.toBe(0);
    } finally {
      await app.close();
      await daemon.close();
    }
  });
});
