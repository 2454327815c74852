import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, readlinkSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SESSION_COOKIE } from '../host/bridge/server';
import { startHost } from '../host/app';
import { recordingMessageBoxes } from '../host/shell/message-box';
import { requestSingleInstanceLock } from '../host/shell/single-instance';
import { InProcessTray } from '../host/shell/tray';
import { BUILD_FOLDERS, builtHost, builtUi } from '../scripts/build';
import { connectedPage, readPageStored, startApp, useApp, root } from './support/app';
import { answeringDaemon, fakeZizivov, freePort } from './support/fake-daemon';

/** Process ids of this process's descendants whose command is Chromium. */
function chromiumProcesses(): { pid: number; cmdline: string[] }[] {
  // The parents of all processes are gathered before any is judged, because the line from a
  // browser process up to this one can pass through processes of any name.
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name in the second field may itself hold spaces and brackets, so the split
      // starts after the last closing bracket. From "812 (a b) c) S 640 ..." it keeps "S 640 ...",
      // whose second word, 640, is the parent.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // ended meanwhile
    }
  }
  const isOurs = (pid: number): boolean => {
    // Climbs from the parent upwards, so this process does not count as its own descendant. The
    // climb ends without a match at process 1 or at a parent that was gone when the table was
    // read.
    for (let at = parents.get(pid); at !== undefined && at > 1; at = parents.get(at)) if (at === process.pid) return true;
    return false;
  };
  const found: { pid: number; cmdline: string[] }[] = [];
  for (const pid of parents.keys()) {
    if (!isOurs(pid)) continue;
    try {
      const cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      // Only the program's own path is tested, not its arguments, so a process that merely
      // mentions Chromium is left out. A process with an empty command line gives an empty first
      // entry and is dropped too.
      if (/chrom/i.test(cmdline[0] ?? '')) found.push({ pid, cmdline });
    } catch {
      // ended meanwhile
    }
  }
  return found;
}

/** Socket inodes in the listening state on TCP. */
function listeningInodes(): Set<string> {
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    // The IPv6 table is absent where the kernel has no IPv6; both are read where they exist, since
    // a listener may be on either.
    if (!existsSync(table)) continue;
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // The heading line is already cut off. The fourth column is the state in hexadecimal, 0A for
      // listening, and the tenth is the inode; the blank last line has no fourth column and adds
      // nothing.
      if (fields[3] === '0A') inodes.add(fields[9]);
    }
  }
  return inodes;
}

/**
 * Gives the inodes of a process's open sockets of any kind, as the same digit strings
 * listeningInodes collects, so the two can be compared directly. A link such as "socket:[48213]"
 * yields "48213"; files and pipes do not match. A process that has ended gives an empty list
 * instead of an error.
 */
function socketInodes(pid: number): string[] {
  const inodes: string[] = [];
  try {
    for (const fd of readdirSync(`/proc/${pid}/fd`)) {
      try {
        const match = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`));
        if (match) inodes.push(match[1]);
      } catch {
        // closed meanwhile
      }
    }
  } catch {
    // ended meanwhile
  }
  return inodes;
}

/**
 * Settles with 'open', with the HTTP status of a refused handshake, or with 0 when the connection
 * failed without an answer. It never rejects, and only the first outcome counts, so an error that
 * follows a refusal cannot replace its status.
 */
function openSocket(url: string, headers: Record<string, string>): Promise<'open' | number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, { headers });
    socket.on('open', () => {
      socket.close();
      resolve('open');
    });
    // With a listener for this event, ws hands over the refusing response. Without it a refusal
    // would surface as a plain error and a 401 would read as 0.
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('error', () => resolve(0));
  });
}

describe('the host and its page', () => {
  const app = useApp();

  it('serves the page on localhost and its channel to the host opens', async () => {
    const { page, url } = app();
    expect(url).toMatch(/^http:\/\/localhost:\d+$/);
    expect(new URL(page.url()).origin).toBe(url);
    await expect(page.evaluate('document.documentElement.dataset.hostChannel')).resolves.toBe('open');
  });

  it('refuses the channel without the session cookie or from another origin', async () => {
    const { page, url } = app();
    // Taken from the browser's cookie store, because an httpOnly cookie does not show in the
    // page's document.cookie.
    const cookie = (await page.context().cookies(url)).find((each) => each.name === SESSION_COOKIE);
    expect(cookie?.httpOnly).toBe(true);
    expect(cookie?.sameSite).toBe('Strict');
    const socketUrl = `${url.replace('http:', 'ws:')}/bridge`;
    const session = `${SESSION_COOKIE}=${cookie?.value}`;
    // The accepted case comes first: it proves address and cookie are right, so each refusal below
    // is down to the one header that differs.
    await expect(openSocket(socketUrl, { Origin: url, Cookie: session })).resolves.toBe('open');
    await expect(openSocket(socketUrl, { Origin: url })).resolves.toBe(401);
    await expect(openSocket(socketUrl, { Origin: 'http://localhost:1', Cookie: session })).resolves.toBe(401);
    await expect(openSocket(socketUrl, { Origin: url, Cookie: `${SESSION_COOKIE}=${'0'.repeat(64)}` })).resolves.toBe(401);
  });

  it('serves nothing without the session and forwards daemon calls only for the page', async () => {
    const { page, url } = app();
    const cookie = (await page.context().cookies(url)).find((each) => each.name === SESSION_COOKIE);
    const session = `${SESSION_COOKIE}=${cookie?.value}`;
    // Sent from Node rather than the page, so no browser adds a cookie or an origin: the request
    // carries the session and origin only if the caller names them.
    const post = (headers: Record<string, string>) =>
      fetch(`${url}/daemon?m=status`, { method: 'POST', headers, body: JSON.stringify({ jsonrpc: '2.0', method: 'status', params: {}, id: 1 }) });
    expect((await fetch(`${url}/`)).status).toBe(401);
    expect((await post({ Origin: url })).status).toBe(401);
    // A request without the session gets 401, while one that has it but comes from another origin
    // gets 403. The channel in the test above answers 401 to both.
    expect((await post({ Cookie: session, Origin: 'http://localhost:1' })).status).toBe(403);
    // From the page itself the forwarder reaches the daemon.
    const answer = await page.evaluate(
      `fetch('/daemon?m=status', { method: 'POST', body: '{"jsonrpc":"2.0","method":"status","params":{},"id":1}' }).then((r) => r.json())`,
    );
    expect(answer).toMatchObject({ result: { is_running: true } });
  });

  it('drives Chromium through a pipe and Chromium listens on no port', () => {
    const processes = chromiumProcesses();
    // Guards the checks below, which would pass on an empty list without having looked at
    // anything.
    expect(processes.length).toBeGreaterThan(0);
    const browser = processes.find((each) => each.cmdline.includes('--remote-debugging-pipe'));
    expect(browser).toBeDefined();
    expect(processes.flatMap((each) => each.cmdline).some((arg) => arg.startsWith('--remote-debugging-port'))).toBe(false);
    const listening = listeningInodes();
    // Covers every browser process, helpers included: a socket counts as a listener when its inode
    // is also in the kernel's listening tables.
    expect(processes.flatMap((each) => socketInodes(each.pid)).filter((inode) => listening.has(inode))).toEqual([]);
  });

  it('a second start hands its link to the first window and ends', async () => {
    const { page, env } = app();
    await page.getByTestId('app-root').waitFor({ timeout: 20_000 });
    // The app's own environment is spread last so that it wins over this process's. The second
    // start must share the first one's user data folder, or it would not find the instance that is
    // already running.
    const second = spawn(process.execPath, [builtHost(BUILD_FOLDERS.test), 'zorv://@channel#1/claim#2'], { env: { ...process.env, ...env }, stdio: 'ignore' });
    const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
    expect(code).toBe(0);
    await page.locator('[data-testid="app-root"][data-route="/@channel:1/claim:2"]').waitFor({ timeout: 20_000 });
  });
});

describe('the daemon child', () => {
  it('is left alone when a daemon already answers', async () => {
    const running = await answeringDaemon();
    const fake = fakeZizivov(await freePort());
    const app = await startApp({ env: { ZORV_DAEMON_URL: running.url, ZORV_DAEMON: fake.path } });
    await app.close();
    await expect(app.exited).resolves.toBe(0);
    // The fake program leaves this file when it is run, as the next test reads it, so its absence
    // proves the host never launched it.
    expect(existsSync(fake.argsFile)).toBe(false);
    expect(running.methods).toContain('status');
    expect(running.methods).not.toContain('stop');
    await running.close();
  });

  it('is started with "start" when none answers, and stopped on quit', async () => {
    const port = await freePort();
    const fake = fakeZizivov(port);
    const app = await startApp({ env: { ZORV_DAEMON_URL: `http://localhost:${port}`, ZORV_DAEMON: fake.path } });
    expect(readFileSync(fake.argsFile, 'utf8')).toBe('start');
    // Kept before closing, so that the exit code can be read from the same child afterwards. Null
    // means it is still running.
    const child = app.host.lifecycle.daemonProcess?.subprocess;
    expect(child?.exitCode).toBeNull();
    await app.close();
    await expect(app.exited).resolves.toBe(0);
    // Zero, not merely ended: Node leaves exitCode null for a child killed by a signal, so this
    // shows that the daemon finished on its own.
    expect(child?.exitCode).toBe(0);
    expect(app.boxes).toEqual([]);
  });
});

/** A tray that stands in for one the desktop shows. */
const desktopTray = (image: string) => new InProcessTray(image, true);

/** Dispatches an action to the page's store, as the page's own code would. */
async function dispatchInPage(page: Page, action: Record<string, unknown>): Promise<void> {
  await page.evaluate((sent) => {
    type Fiber = { child?: Fiber | null; sibling?: Fiber | null; memoizedProps?: { store?: { dispatch?: (action: unknown) => void } } | null };
    const container = document.getElementById('app') as unknown as Record<string, Fiber | undefined> | null;
    // React stores its root on the container element under a key with a random ending, so only the
    // beginning can be matched.
    const key = container ? Object.keys(container).find((name) => name.startsWith('__reactContainer$')) : undefined;
    const stack: (Fiber | null | undefined)[] = [key && container ? container[key] : undefined];
    // Walks React's tree depth first: the child is pushed last and so taken first, while siblings
    // wait on the stack. The first component with a store among its props ends the walk.
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      if (store?.dispatch) return store.dispatch(sent);
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error('The page has no store.');
  }, action);
}

describe('the main window', () => {
  it('opens on the start route of a page link given at start, with the program in its user agent', async () => {
    const app = await startApp({ args: ['zorv://?search&q=cats'] });
    try {
      // The first name in the link's query picks the page and the rest stays as its query, so
      // "?search&q=cats" becomes "/$/search?q=cats".
      expect(new URL(app.page.url()).hash).toBe('#/$/search?q=cats');
      const userAgent = (await app.page.evaluate('navigator.userAgent')) as string;
      expect(userAgent).toMatch(/Chrome\/[\d.]+ .* ZORV\/0\.53\.9$/);
    } finally {
      await app.close();
    }
  });

  it('refuses new windows and hands http and https addresses to the system browser', async () => {
    const app = await startApp();
    try {
      await app.page.evaluate(`window.open('https://example.invalid/page', '_blank'); window.open('file:///etc/passwd', '_blank')`);
      await expect.poll(() => app.opened).toEqual(['https://example.invalid/page']);
      await expect.poll(() => app.page.context().pages().length).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('"Toggle Developer Tools" opens the window\'s developer tools, warns in the page\'s console, and closes them again', async () => {
    const app = await startApp();
    try {
      const browser = app.page.context().browser();
      if (!browser) throw new Error('The window has no browser.');
      const session = await browser.newBrowserCDPSession();
      // The developer tools windows the browser has, as its own target list shows them.
      const toolWindows = async () => {
        const { targetInfos } = (await session.send('Target.getTargets')) as { targetInfos: { url: string }[] };
        return targetInfos.filter((target) => target.url.startsWith('devtools://')).length;
      };
      // Listening starts before the toggle, because the warning may be printed while the tools are
      // still opening.
      const warned = app.page.waitForEvent('console', { predicate: (message) => message.text().includes('Scam alert!'), timeout: 20_000 });
      await app.host.window.toggleDevTools();
      // Checked once without polling: toggleDevTools must not resolve before the browser's target
      // list shows the change.
      await expect(toolWindows()).resolves.toBe(1);
      await warned;
      await app.host.window.toggleDevTools();
      await expect(toolWindows()).resolves.toBe(0);
      // Opened again after closing, as the item toggles.
      await app.host.window.toggleDevTools();
      await expect(toolWindows()).resolves.toBe(1);
    } finally {
      await app.close();
    }
    await expect(app.exited).resolves.toBe(0);
  });

  it('closing the window keeps the host with its tray; the tray opens it again', async () => {
    const app = await startApp({ makeTray: desktopTray });
    try {
      await app.page.close();
      // Polled, as the host learns of the closed page from the browser a moment later.
      await expect.poll(() => app.host.window.isOpen).toBe(false);
      const tray = app.host.tray as InProcessTray;
      expect(tray.toolTip).toBe('ZORV App');
      expect(tray.menu.map((item) => item.label ?? item.role)).toEqual(['Open ZORV', 'quit']);
      tray.doubleClicked();
      await expect.poll(() => app.host.window.isOpen).toBe(true);
      // The page in app.page is closed for good, so the reopened window's page has to be fetched
      // anew.
      const page = await connectedPage(app.host);
      expect(new URL(page.url()).origin).toBe(app.url);
    } finally {
      await app.close();
    }
    await expect(app.exited).resolves.toBe(0);
  });

  it('closing the window quits when the page asked for no tray', async () => {
    const app = await startApp({ makeTray: desktopTray });
    await app.page.evaluate(`localStorage.setItem('to_tray_when_closed', 'false')`);
    // The setting was written straight into storage, past the page's own code; the reload lets the
    // page start with it, and the wait after it makes sure the host is connected again before the
    // window closes.
    await app.page.reload();
    await connectedPage(app.host);
    await app.page.close();
    await expect(app.exited).resolves.toBe(0);
    expect(app.host.tray.destroyed).toBe(true);
  });

  it('closing the window quits, stopping the daemon it started, when no tray is on the desktop', async () => {
    const port = await freePort();
    const fake = fakeZizivov(port);
    const app = await startApp({ env: { ZORV_DAEMON_URL: `http://localhost:${port}`, ZORV_DAEMON: fake.path } });
    expect(app.host.tray.shownOnDesktop).toBe(false);
    const child = app.host.lifecycle.daemonProcess?.subprocess;
    expect(child?.exitCode).toBeNull();
    await app.page.close();
    await expect(app.exited).resolves.toBe(0);
    expect(child?.exitCode).toBe(0);
    expect(app.host.tray.destroyed).toBe(true);
  });

  it('a quit right after a change keeps the stored state and writes the preference document first', async () => {
    // Made here so that both starts share one folder; the second start is what shows that the
    // state was really stored.
    const userData = mkdtempSync(join(tmpdir(), 'zorv-quit-'));
    try {
      const daemon = await answeringDaemon();
      const app = await startApp({ userData, env: { ZORV_DAEMON_URL: daemon.url } });
      await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
      // A muted player is stored a moment after the change, a synced setting written to the
      // preference document a while after; the quit comes before either.
      await dispatchInPage(app.page, { type: 'VOLUME_MUTED', data: { muted: true } });
      await dispatchInPage(app.page, { type: 'SHARED_PREFERENCE_SET', data: { key: 'theme', value: 'dark' } });
      app.host.quit();
      // The second start must wait for this exit, since the first host still holds the folder
      // until then.
      await expect(app.exited).resolves.toBe(0);
      expect(daemon.methods).toContain('preference_set');
      const again = await startApp({ userData, env: { ZORV_DAEMON_URL: daemon.url } });
      try {
        expect(((await readPageStored(again.page)) as { app?: { muted?: boolean } } | undefined)?.app?.muted).toBe(true);
      } finally {
        await again.close();
        await daemon.close();
      }
    } finally {
      // The retries cover files the browser may still be letting go of just after the exit.
      rmSync(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    }
  });
});

describe('a hidden start', () => {
  it('shows the window when no tray is on the desktop to open it from', async () => {
    const app = await startApp({ args: ['--hidden'] });
    try {
      expect(app.host.window.isOpen).toBe(true);
      expect(new URL(app.page.url()).origin).toBe(app.url);
    } finally {
      await app.close();
    }
  });

  it('with a tray on the desktop opens no window until a second start asks, then opens it on that link', async () => {
    const running = await answeringDaemon();
    const userData = mkdtempSync(join(tmpdir(), 'zorv-hidden-'));
    let exit: (code: number) => void = () => undefined;
    const exited = new Promise<number>((resolve) => (exit = resolve));
    // Started directly, because a hidden start has no page to connect to yet.
    const host = await startHost({
      makeTray: desktopTray,
      args: ['--hidden'],
      env: {
        PATH: process.env.PATH ?? '',
        ZORV_HEADLESS: '1',
        ZORV_USER_DATA: userData,
        XDG_CONFIG_HOME: userData,
        ZORV_DAEMON_URL: running.url,
        ZORV_UI_FOLDER: builtUi(BUILD_FOLDERS.test),
      },
      resourcesFolder: root,
      // Resolves the promise above, whose executor has already replaced the empty placeholder, so
      // the host's exit ends the wait and not the test process.
      exit: (code) => exit(code),
      boxes: recordingMessageBoxes().boxes,
    });
    try {
      // Also fails if no host came back, since undefined is not false.
      expect(host?.window.isOpen).toBe(false);
      const second = await requestSingleInstanceLock(userData, ['zorv://?settings'], () => undefined);
      expect(second.primary).toBe(false);
      await expect.poll(() => host?.window.isOpen, { timeout: 20_000 }).toBe(true);
      const page = host && (await connectedPage(host));
      expect(new URL(page?.url() ?? '').hash).toBe('#/$/settings');
    } finally {
      // The exit is awaited before the folder is removed, so the host is no longer using it.
      host?.lifecycle.requestQuit();
      await exited;
      await running.close();
      rmSync(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    }
  });
});
