// The app window: Chromium with `--app=<address>` and its own profile, driven over the DevTools
// protocol through a pipe (`--remote-debugging-pipe`). No debugging port is ever opened, since
// any local process could use one to run script in the page.
import { EventEmitter } from 'node:events';
import { chromium, type BrowserContext, type CDPSession, type Page, type Response } from 'playwright-core';
import { chromiumFlags } from './chromium-path';
import { boundsFlags, type WindowBounds } from './window-state';
import { DROPPED_FILES_GLOBAL } from '../../core/bridge/wire';

export interface WindowLaunch {
  readonly executablePath: string;
  /**
   * The address the window is created with, as an app window (`--app=`): a blank page of the
   * page server. Chromium makes the window an app window only for the address it starts with, and
   * names the window's class after that address's host.
   */
  readonly startUrl: string;
  /** The browser's environment (the display among it); the host's own by default. */
  readonly env?: NodeJS.ProcessEnv;
  readonly profileDir: string;
  /** A product token appended to the browser's own user agent, from the first load on. */
  readonly userAgentToken?: string;
  readonly headless: boolean;
  readonly bounds?: WindowBounds;
  /** What the window shows where a page draws no background of its own, as "#rrggbb". */
  readonly backgroundColor?: string;
}

/** The red, green and blue of a colour written "#rrggbb"; undefined for anything else. */
export function rgbOfHex(color: string): { r: number; g: number; b: number } | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return undefined;
  return { r: Number.parseInt(match[1], 16), g: Number.parseInt(match[2], 16), b: Number.parseInt(match[3], 16) };
}

// Flags the automation library adds that an app window does not want: the automation banner and
// marker, and the blank page it would open in place of the app window.
const DROPPED_DEFAULT_FLAGS = ['--enable-automation', 'about:blank', '--disable-extensions', '--hide-scrollbars', '--mute-audio'];

export interface ChromiumWindowEvents {
  closed: [];
  load: [];
  /** The page asked for a new window on this address; no window was opened. */
  popup: [url: string];
  /** The top frame was kept from leaving the app for this address. */
  blocked: [url: string];
}

/** The page's way to hand the host the address it asked a new window for. */
const NEW_WINDOW_BINDING = '__zorvNewWindow';

// Runs in every document of the window before the document's own scripts. The page never opens a
// window: `window.open` hands its address to the host, and so does a click on a link that would
// open in a new window (another target, the middle button, or a modifier key) unless the page
// handled that click itself. The binding is taken out of the page's reach first.
const NEW_WINDOW_GUARD = `(() => {
  const hand = globalThis.${NEW_WINDOW_BINDING};
  if (typeof hand !== 'function') return;
  delete globalThis.${NEW_WINDOW_BINDING};
  const send = (url) => {
    try {
      hand(String(new URL(String(url), location.href)));
    } catch {}
  };
  Object.defineProperty(window, 'open', {
    value: function open(url) {
      if (url !== undefined && String(url) !== '') send(url);
      return null;
    },
    writable: false,
    configurable: false,
  });
  const sameWindow = (target) => !target || ['_self', '_top', '_parent'].includes(target.toLowerCase());
  const onClick = (event) => {
    // Only the main and middle buttons follow links; a right click opens the context menu.
    if (event.defaultPrevented || (event.button !== 0 && event.button !== 1)) return;
    const link = event.composedPath().find((node) => node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement);
    if (!link || !link.href) return;
    if (event.button !== 1 && !event.ctrlKey && !event.metaKey && !event.shiftKey && sameWindow(link.target)) return;
    event.preventDefault();
    send(link.href);
  };
  window.addEventListener('click', onClick);
  window.addEventListener('auxclick', onClick);
  window.addEventListener('submit', (event) => {
    const form = event.target;
    if (!event.defaultPrevented && form instanceof HTMLFormElement && !sameWindow(form.target)) event.preventDefault();
  });
})();`;

/**
 * Whether an address is one of the app's own pages, where the top frame may go: the page itself
 * (with any fragment) and the launch address that leads to it.
 */
export function isAppPage(url: string, origin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== origin) return false;
  if (parsed.pathname === '/boot') return true;
  return (parsed.pathname === '/' || parsed.pathname === '/index.html') && parsed.search === '';
}

export class ChromiumWindow extends EventEmitter<ChromiumWindowEvents> {
  private closedOnce = false;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly session: CDPSession,
    /** The page server's origin: the app's pages are there. */
    private readonly origin: string,
  ) {
    super();
  }

  /**
   * Opens the app window on the page server's blank start page. The caller then loads the page
   * with `navigate`, so the user agent holds from the page's first load and the one-time launch
   * code is not on the command line.
   */
  static async launch(options: WindowLaunch): Promise<ChromiumWindow> {
    const args = [
      ...chromiumFlags(),
      `--app=${options.startUrl}`,
      '--force-color-profile=srgb',
      '--disable-blink-features=AutomationControlled',
      ...(options.headless ? ['--disable-gpu'] : boundsFlags(options.bounds)),
    ];
    const context = await chromium.launchPersistentContext(options.profileDir, {
      executablePath: options.executablePath,
      headless: options.headless,
      ...(options.env ? { env: options.env } : {}),
      args,
      ignoreDefaultArgs: DROPPED_DEFAULT_FLAGS,
      chromiumSandbox: process.getuid?.() !== 0,
      viewport: null,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    try {
      const page = context.pages()[0] ?? (await context.waitForEvent('page', { timeout: 30_000 }));
      const session = await context.newCDPSession(page);
      const window = new ChromiumWindow(context, page, session, new URL(options.startUrl).origin);
      window.wire();
      const background = options.backgroundColor ? rgbOfHex(options.backgroundColor) : undefined;
      // Shown from the blank start page on, before the app's page paints its own.
      if (background) await session.send('Emulation.setDefaultBackgroundColorOverride', { color: { ...background, a: 1 } });
      await window.keepOnAppPages();
      if (options.userAgentToken) await window.appendUserAgent(options.userAgentToken);
      return window;
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  get isClosed(): boolean {
    return this.closedOnce;
  }

  private wire(): void {
    const closed = () => {
      if (this.closedOnce) return;
      this.closedOnce = true;
      this.emit('closed');
      void this.context.close().catch(() => undefined);
    };
    this.page.on('close', closed);
    this.context.on('close', closed);
    this.page.on('load', () => this.emit('load'));
    // A new window the page opened all the same: its address is handed on, and the new page is
    // closed at once.
    this.session.on('Page.windowOpen', (event: { url?: string }) => {
      if (event.url) this.emit('popup', event.url);
    });
    void this.session.send('Page.enable').catch(() => undefined);
    this.context.on('page', (other) => {
      if (other !== this.page) void other.close().catch(() => undefined);
    });
  }

  /**
   * Keeps the top frame on the app's pages and the page from opening windows. A request of the
   * top frame for another address is dropped before it leaves (the page stays as it is); a
   * navigation that makes no request (a blank page, a dropped file) is led back to the app's
   * last page.
   */
  private async keepOnAppPages(): Promise<void> {
    const { session } = this;
    const { frameTree } = (await session.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    const topFrame = frameTree.frame.id;
    session.on('Fetch.requestPaused', (event: { requestId: string; frameId?: string; resourceType?: string; request: { url: string } }) => {
      const leaves = event.resourceType === 'Document' && event.frameId === topFrame && !isAppPage(event.request.url, this.origin);
      if (leaves) this.emit('blocked', event.request.url);
      void session
        .send(
          leaves ? 'Fetch.failRequest' : 'Fetch.continueRequest',
          leaves ? { requestId: event.requestId, errorReason: 'Aborted' } : { requestId: event.requestId },
        )
        .catch(() => undefined);
    });
    await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] });
    this.page.on('load', () => {
      if (this.booted && isAppPage(this.page.url(), this.origin)) void this.dropOtherEntries();
    });
    this.page.on('framenavigated', (frame) => {
      const url = frame.url();
      // The browser's own error page (the app's page could not load) is left for a reload.
      if (frame !== this.page.mainFrame() || !this.booted || this.returning || isAppPage(url, this.origin) || url.startsWith('chrome-error:')) return;
      this.emit('blocked', url);
      this.returning = true;
      void this.backToApp().finally(() => (this.returning = false));
    });
    session.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
      if (event.name === NEW_WINDOW_BINDING) this.emit('popup', event.payload);
    });
    // The binding reaches the host only with the runtime's events on.
    await session.send('Runtime.enable');
    await session.send('Runtime.addBinding', { name: NEW_WINDOW_BINDING });
    await session.send('Page.addScriptToEvaluateOnNewDocument', { source: NEW_WINDOW_GUARD });
  }

  /** Set once the window shows the app: from then on it stays there. */
  private booted = false;
  /** Set while the window is being led back to the app. */
  private returning = false;

  /**
   * The window shows the app: the entries before it (the blank start page, the launch address)
   * are dropped from the browser's history, so that back and forward have nowhere to go outside
   * the app's own history.
   */
  async appShown(): Promise<void> {
    this.booted = true;
    await this.dropOtherEntries();
  }

  /**
   * Leaves only the current entry in the browser's history. While a page is still being set up
   * the browser may refuse; each load of an app page does it again.
   */
  private async dropOtherEntries(): Promise<void> {
    await this.session.send('Page.resetNavigationHistory').catch(() => undefined);
  }

  /** Goes back to the last entry of the browser's history that is an app page, else loads the app. */
  private async backToApp(): Promise<void> {
    try {
      const { currentIndex, entries } = (await this.session.send('Page.getNavigationHistory')) as {
        currentIndex: number;
        entries: { id: number; url: string }[];
      };
      const last = entries
        .slice(0, currentIndex)
        .reverse()
        .find((entry) => isAppPage(entry.url, this.origin));
      if (last) await this.session.send('Page.navigateToHistoryEntry', { entryId: last.id });
      else await this.page.goto(`${this.origin}/`, { waitUntil: 'commit' });
      await this.dropOtherEntries();
    } catch {
      // the window is closing
    }
  }

  /** Appends a product token to the browser's own user agent. */
  async appendUserAgent(token: string): Promise<void> {
    const { userAgent } = (await this.session.send('Browser.getVersion')) as { userAgent: string };
    await this.session.send('Network.setUserAgentOverride', { userAgent: `${userAgent} ${token}` });
  }

  /**
   * The place on disk of a file the page holds from a drop: the window alone knows it. Only a file
   * the user dropped or chose has one; the index is a whole number, so the expression is fixed.
   */
  async droppedFilePath(index: number): Promise<string | null> {
    if (!Number.isSafeInteger(index) || index < 0) return null;
    const { result } = (await this.session.send('Runtime.evaluate', {
      expression: `globalThis[${JSON.stringify(DROPPED_FILES_GLOBAL)}]?.[${index}]`,
    })) as { result: { objectId?: string; className?: string } };
    if (!result.objectId) return null;
    try {
      if (result.className !== 'File') return null;
      const { path } = (await this.session.send('DOM.getFileInfo', { objectId: result.objectId })) as { path?: string };
      return path || null;
    } catch {
      return null;
    } finally {
      await this.session.send('Runtime.releaseObject', { objectId: result.objectId }).catch(() => undefined);
    }
  }

  async getBounds(): Promise<WindowBounds> {
    const { bounds } = (await this.session.send('Browser.getWindowForTarget')) as {
      bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: string };
    };
    return {
      left: bounds.left,
      top: bounds.top,
      width: bounds.width ?? 0,
      height: bounds.height ?? 0,
      maximized: bounds.windowState === 'maximized',
    };
  }

  async setWindowState(windowState: 'normal' | 'minimized' | 'maximized' | 'fullscreen'): Promise<void> {
    const { windowId } = (await this.session.send('Browser.getWindowForTarget')) as { windowId: number };
    if (windowState !== 'normal') {
      const { bounds } = (await this.session.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState?: string } };
      // Chromium moves between the special states only through "normal".
      if (bounds.windowState !== 'normal') await this.session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    }
    await this.session.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
  }

  async setSize(width: number, height: number): Promise<void> {
    const { windowId } = (await this.session.send('Browser.getWindowForTarget')) as { windowId: number };
    await this.session.send('Browser.setWindowBounds', { windowId, bounds: { width, height } });
  }

  async bringToFront(): Promise<void> {
    await this.page.bringToFront();
  }

  /** Grants the page the permissions an app window has: notifications and the clipboard. */
  async grantPermissions(origin: string): Promise<void> {
    await this.context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin });
  }

  /** Answers whether the page ran a trivial script within the time. */
  async ping(timeoutMs: number): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    try {
      return await Promise.race([this.page.evaluate('1').then(() => true), late]);
    } catch {
      return true;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Loads an address in the window and answers the status of the page it lands on (after any
   * redirect), with the text of a refusal. It answers once the page starts to arrive, not once it
   * has loaded: a busy machine may take long to load the page, which is no failure.
   */
  async navigate(url: string, timeoutMs: number): Promise<{ status: number; text: string }> {
    // The browser turns a refusal without a text into an error of its own; the refusal's status
    // is taken from the last answer to the window's own page request.
    let refused: Response | undefined;
    const onResponse = (response: Response) => {
      if (response.request().isNavigationRequest() && response.frame() === this.page.mainFrame() && response.status() >= 400) refused = response;
    };
    this.page.on('response', onResponse);
    try {
      const response = await this.page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
      if (!response) return { status: 200, text: '' };
      const status = response.status();
      return { status, text: status >= 400 ? await response.text().catch(() => '') : '' };
    } catch (error) {
      if (refused) return { status: refused.status(), text: '' };
      // The first line says what failed; the rest is the automation library's call log.
      throw new Error(String(error instanceof Error ? error.message : error).split('\n')[0]);
    } finally {
      this.page.off('response', onResponse);
    }
  }

  /** The browser-wide protocol session, where developer tools are opened and closed. */
  private browserSession: Promise<CDPSession> | undefined;
  /** The developer tools this window opened, while they are open. */
  private devTools: string | undefined;

  /** The browser-wide session; it follows the targets, so that tools the user closes are known closed. */
  private browserCdp(): Promise<CDPSession> | undefined {
    const browser = this.context.browser();
    if (!browser) return undefined;
    this.browserSession ??= (async () => {
      const session = await browser.newBrowserCDPSession();
      session.on('Target.targetDestroyed', (event: { targetId: string }) => {
        if (event.targetId === this.devTools) this.devTools = undefined;
      });
      await session.send('Target.setDiscoverTargets', { discover: true });
      return session;
    })();
    return this.browserSession;
  }

  /**
   * Opens the page's developer tools in a window of their own, or closes the ones opened here when
   * they are still open. Answers whether they are open now.
   */
  async toggleDevTools(): Promise<boolean> {
    const session = await this.browserCdp();
    if (!session) return false;
    const open = this.devTools;
    if (open) {
      const gone = new Promise<void>((resolve) => {
        const destroyed = (event: { targetId: string }) => {
          if (event.targetId !== open) return;
          session.off('Target.targetDestroyed', destroyed);
          resolve();
        };
        session.on('Target.targetDestroyed', destroyed);
      });
      const { success } = (await session.send('Target.closeTarget', { targetId: open })) as { success?: boolean };
      // Answered once they are gone, so that the next toggle opens them anew.
      if (success !== false) await gone;
      this.devTools = undefined;
      return false;
    }
    const { targetInfo } = (await this.session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    const { targetId } = (await session.send('Target.openDevTools' as never, { targetId: targetInfo.targetId } as never)) as { targetId: string };
    this.devTools = targetId;
    return true;
  }

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}
