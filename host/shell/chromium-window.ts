// The app window: Chromium with `--app=<address>` and its own profile, driven over the DevTools
// protocol through a pipe (`--remote-debugging-pipe`). No debugging port is ever opened, since
// any local process could use one to run script in the page.
import { EventEmitter } from 'node:events';
import { chromium, type BrowserContext, type CDPSession, type Page, type Response } from 'playwright-core';
import { chromiumFlags } from './chromium-path';
import { boundsFlags, type WindowBounds } from './window-state';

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
  readonly backgroundColor?: string;
}

// Flags the automation library adds that an app window does not want: the automation banner and
// marker, and the blank page it would open in place of the app window.
const DROPPED_DEFAULT_FLAGS = ['--enable-automation', 'about:blank', '--disable-extensions', '--hide-scrollbars', '--mute-audio'];

export interface ChromiumWindowEvents {
  closed: [];
  load: [];
  popup: [url: string];
}

export class ChromiumWindow extends EventEmitter<ChromiumWindowEvents> {
  private closedOnce = false;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly session: CDPSession,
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
      const window = new ChromiumWindow(context, page, session);
      window.wire();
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
    // The page asked for a new window: its address is handed on, and the new page is closed at
    // once.
    this.session.on('Page.windowOpen', (event: { url?: string }) => {
      if (event.url) this.emit('popup', event.url);
    });
    void this.session.send('Page.enable').catch(() => undefined);
    this.context.on('page', (other) => {
      if (other !== this.page) void other.close().catch(() => undefined);
    });
  }

  /** Appends a product token to the browser's own user agent. */
  async appendUserAgent(token: string): Promise<void> {
    const { userAgent } = (await this.session.send('Browser.getVersion')) as { userAgent: string };
    await this.session.send('Network.setUserAgentOverride', { userAgent: `${userAgent} ${token}` });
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

  async close(): Promise<void> {
    await this.context.close().catch(() => undefined);
  }
}
